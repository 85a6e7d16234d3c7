/*
 * Checks the facility records, the SQL store and the blocs that use it, from parsing an answer to
 * counting a repeated check-in. The store tests each open their own `SqlJsDriver`, so the real
 * statements run and no rows are meant to carry over. Stored counts are one higher than those of
 * the records added, since `toMap` adds the check-in being recorded; the expected numbers depend
 * on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { BaseResponse } from '@/core/model/base_response';
import { JsonFormatError } from '@/core/model/json';
import { UserLocation } from '@/core/services/location_service';
import {
  NursingHomeCheckinInBloc,
  NursingHomeCheckinInComplete,
} from '../checkin/nursinghome_checkin_bloc';
import {
  CheckInDBDeleteFacility,
  CheckInDBInBloc,
  CheckInDBInitialized,
  CheckInDBNeverShowFacility,
} from './checkin_db_bloc';
import { FacilitiesDatabaseProvider } from './facilities_database';
import { NrstFacilities, NursingHomes } from './nrst_facilities';
import {
  NursingHomesBloc,
  NursingHomesDBDeleteFacility,
  NursingHomesScreenOpened,
  NursingHomesStateSuccess,
} from './nursing_homes_bloc';

/**
 * Has all twelve keys in the order `toJson` writes them, with a null telephone to cover absent
 * values.
 */
const answer = {
  id: 'nh-1',
  ccn: '555001',
  facility_name: 'Maple Grove',
  street_address: '12 Orchard Lane',
  city: 'Springfield',
  state: 'CA',
  zipcode: '95001',
  telephone: null,
  hLat: '36.78',
  hLon: '119.42',
  verified: 'true',
  type: 'nursing_home',
};

/**
 * `checkInCount` is the count before storing: a record made with 2 is stored as 3.
 */
function facility(id: string, userId = 'u1', checkInCount = 0): NrstFacilities {
  return new NrstFacilities({ id, facilityName: `Home ${id}`, checkInCount, userId, valid: 1 });
}

describe('facility records', () => {
  it('read an answer with the phone-only fields set and write the twelve keys back', () => {
    const [read] = NursingHomes.fromJson({ nrst_facilities: [answer] }, 'u1').nrstFacilities ?? [];
    expect(read).toMatchObject({ checkInCount: 0, valid: 1, userId: 'u1', telephone: undefined });
    expect(read.toJson()).toEqual(answer);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(answer));
  });

  // An empty list stays a list, while a missing or null one reads as undefined; callers can tell
  // the two apart.
  it.each([
    ['an empty list', { nrst_facilities: [] }, []],
    ['no key', {}, undefined],
    ['a null list', { nrst_facilities: null }, undefined],
  ])('read %s', (_, json, expected) => {
    expect(NursingHomes.fromJson(json, 'u1').nrstFacilities).toEqual(expected);
  });

  // One bad element rejects the whole answer instead of being skipped.
  it.each([
    ['a numeric id', { nrst_facilities: [{ ...answer, id: 7 }] }],
    ['an element that is not an object', { nrst_facilities: ['nh-1'] }],
  ])('fail the whole answer on %s', (_, json) => {
    expect(() => NursingHomes.fromJson(json, 'u1')).toThrow(JsonFormatError);
  });

  it('store one more check-in than they carry and read their row back', () => {
    const read = NrstFacilities.fromJson(answer, 'u1');
    const row = read.toMap();
    expect(Object.keys(row)).toEqual([
      'id',
      'ccn',
      'facilityName',
      'streetAddress',
      'city',
      'state',
      'zipcode',
      'telephone',
      'hLat',
      'hLon',
      'verified',
      'type',
      'checkInCount',
      'userId',
      'valid',
    ]);
    expect(row).toMatchObject({ checkInCount: 1, valid: 1, userId: 'u1', telephone: null });
    // The null telephone in the row comes back as undefined, and the count stays at the stored 1
    // because `fromMap` adds nothing.
    expect(NrstFacilities.fromMap(row)).toEqual(
      new NrstFacilities({ ...read, checkInCount: 1, telephone: undefined }),
    );
  });

  it('refuses a row whose text column holds something else, without converting it', () => {
    // Converting this object to a string would throw a TypeError, so getting a `JsonFormatError`
    // shows that the type is checked first.
    const row = { id: 'f1', facilityName: { toString: false }, checkInCount: 1, valid: 1 };
    expect(() => NrstFacilities.fromMap(row as never)).toThrow(JsonFormatError);
  });
});

describe('FacilitiesDatabaseProvider', () => {
  it('creates the table on first open and finds nothing for a new profile', async () => {
    const db = new FacilitiesDatabaseProvider(new SqlJsDriver());
    const [table] = await (
      await db.database
    ).query("SELECT sql FROM sqlite_master WHERE name = 'Facilities'");
    // Compares the stored statement character by character, so any edit to the schema's text has
    // to be repeated here.
    expect(table.sql).toBe(
      'CREATE TABLE Facilities (id TEXT,ccn TEXT,facilityName TEXT,streetAddress TEXT,city TEXT,state TEXT,zipcode TEXT,telephone TEXT,hLat TEXT,hLon TEXT,verified TEXT,type TEXT,checkInCount integer,userId TEXT,valid integer)',
    );
    expect(await db.getAllFacilities('u1')).toEqual([]);
  });

  it("lists a profile's five most visited shown facilities, most visited first", async () => {
    const db = new FacilitiesDatabaseProvider(new SqlJsDriver());
    // Stored counts 1..7 (each record's count plus one).
    for (let count = 0; count < 7; count += 1) {
      await db.addFacilityToDatabase(facility(`f${count}`, 'u1', count));
    }
    // Stored as 51, this row would lead the list if the query did not filter by profile.
    await db.addFacilityToDatabase(facility('other', 'u2', 50));
    // Hides the row with the highest count, 7. Six shown rows remain, and the limit of five drops
    // `f0` with its count of 1.
    await db.updateFacilityValidity('f6', 'u1');
    const listed = await db.getAllFacilities('u1');
    expect(listed.map((row) => [row.id, row.checkInCount])).toEqual([
      ['f5', 6],
      ['f4', 5],
      ['f3', 4],
      ['f2', 3],
      ['f1', 2],
    ]);
  });

  // The same facility id is stored for two profiles, so each statement must match on both id and
  // profile.
  it('keeps a hidden row findable, counts per profile, and forgets a deleted row', async () => {
    const db = new FacilitiesDatabaseProvider(new SqlJsDriver());
    await db.addFacilityToDatabase(facility('f1', 'u1'));
    await db.addFacilityToDatabase(facility('f1', 'u2'));
    await db.updateFacilityValidity('f1', 'u1');
    expect(await db.getFacilityWithId('f1', 'u1')).toMatchObject({ valid: 0, checkInCount: 1 });

    // `updateFacility` writes the count as given, without adding one, and the result of 1 shows
    // that the row of `u2` was not touched.
    expect(await db.updateFacility(facility('f1', 'u1'), 2)).toBe(1);
    expect((await db.getFacilityWithId('f1', 'u1'))?.checkInCount).toBe(2);
    expect((await db.getFacilityWithId('f1', 'u2'))?.checkInCount).toBe(1);

    expect(await db.deleteFacilityWithId('f1', 'u2')).toBe(1);
    expect(await db.getFacilityWithId('f1', 'u2')).toBeUndefined();
  });

  it('keeps outside text out of the statements', async () => {
    const db = new FacilitiesDatabaseProvider(new SqlJsDriver());
    // Pasted into the DELETE, this text would make the condition true for both rows of `u1`. Bound
    // as a parameter it is merely an odd id, so one row goes and `f2` stays.
    const hostile = "x' OR '1'='1";
    await db.addFacilityToDatabase(facility(hostile, 'u1'));
    await db.addFacilityToDatabase(facility('f2', 'u1'));
    expect(await db.deleteFacilityWithId(hostile, 'u1')).toBe(1);
    expect((await db.getAllFacilities('u1')).map((row) => row.id)).toEqual(['f2']);
  });
});

describe('a previous location deleted and visited again', () => {
  // The stored count starts at 3. A deleted row starts over at 1, while a hidden row keeps its 3
  // and goes to 4.
  it.each([
    ['deleted', 1],
    ['hidden', 4],
  ])('counts the next check-in from the store once %s (stored %i)', async (how, expected) => {
    const db = new FacilitiesDatabaseProvider(new SqlJsDriver());
    await db.addFacilityToDatabase(facility('f1', 'u1', 2));
    // `kept` still carries the count 3 after its row is deleted, so a count taken from the record
    // instead of the store would give 4 in both cases.
    const [kept] = await db.getAllFacilities('u1');
    expect(kept.checkInCount).toBe(3);

    const store = new CheckInDBInBloc(db);
    store.add(new CheckInDBInitialized('u1'));
    // Added without waiting for the load, so the test relies on events being handled in order.
    // `kept` is not the object this bloc loads, but the store finds the row by id and profile, and
    // only the store is checked.
    store.add(
      how === 'deleted' ? new CheckInDBDeleteFacility(kept) : new CheckInDBNeverShowFacility(kept),
    );
    await store.settled();

    const nearby = new NursingHomesBloc(
      { getHospitals: async () => [facility('f2')], searchNursingHomes: async () => [] },
      db,
      () => ({ getLocation: async () => new UserLocation(1, 2) }),
    );
    nearby.add(new NursingHomesScreenOpened('u1'));
    nearby.add(new NursingHomesDBDeleteFacility(kept));
    await nearby.settled();
    // The removed location is expected at the end of the nearby list, after `f2`, which is why the
    // last entry is taken.
    const listed = (nearby.state as NursingHomesStateSuccess).facilities.at(-1);
    expect(listed?.id).toBe('f1');

    const checkIn = new NursingHomeCheckinInBloc(
      {
        getVisitQuestions: vi.fn(),
        addPatientVisit: async () => new BaseResponse(true, 'Welcome'),
      },
      db,
    );
    checkIn.add(new NursingHomeCheckinInComplete([], 'f1', 'u1', listed!));
    await checkIn.settled();
    // Read by id rather than through `getAllFacilities`, which would leave out the hidden row.
    expect((await db.getFacilityWithId('f1', 'u1'))?.checkInCount).toBe(expected);
  });
});
