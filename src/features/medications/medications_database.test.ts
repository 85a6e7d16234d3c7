/*
 * Checks the medications store against a real SQL engine, sql.js, instead of the device's
 * database. Every test that touches rows builds its own provider and driver, writes records made
 * with fromJson, and reads the table back with a plain query. Together they pin down the table's
 * schema, the mapping from record to columns, replacement by ndc and inserts that overlap.
 */
import { describe, expect, it } from 'vitest';
import { MedicationsObjects } from '@/core/model/user_info/medications_objects';
import { SqlJsDriver } from '@/core/database/sql_js_driver';
import { MedicationsDatabaseProvider } from './medications_database';

/**
 * Compared character for character with the text SQLite keeps in sqlite_master, so even a changed
 * space or column order in the schema fails the first test.
 */
const CREATE =
  'CREATE TABLE medications (ndc TEXT PRIMARY KEY,price TEXT,code TEXT,dosage TEXT,form TEXT,isDefault BOOLEAN,lastUpdated INTEGER,medication TEXT,medicationNotes TEXT,provider TEXT,quantity TEXT,source TEXT,status TEXT,system TEXT,howOften TEXT,reminders TEXT,updated INTEGER)';

/**
 * A record with every stored member filled, in the JSON shape fromJson reads. Some members change
 * on the way to the table: lowest_price lands in price, is_default true becomes 1, last_updated
 * fills both lastUpdated and updated, and the reminder's "true" text becomes a JSON boolean.
 */
const full = {
  code: '197361',
  dosage: '81 mg',
  form: 'tablet',
  is_default: true,
  last_updated: 1700000000,
  medication: 'Aspirin',
  medication_notes: 'with food',
  ndc: '0363-0160',
  provider: 'Dr. Who',
  quantity: '30',
  source: 'pharmacy',
  status: 'active',
  system: 'RxNorm',
  howOften: 'daily',
  reminders: [{ time: '08:00 AM', enabled: 'true' }],
  lowest_price: '4.99',
};

/**
 * Sorted by ndc so that tests can rely on row positions, whatever the order of the inserts.
 */
async function rows(db: MedicationsDatabaseProvider) {
  return (await db.database).query('SELECT * FROM medications ORDER BY ndc');
}

describe('MedicationsDatabaseProvider', () => {
  it('creates the table on the first open', async () => {
    const db = new MedicationsDatabaseProvider(new SqlJsDriver());
    const [table] = await (
      await db.database
    ).query("SELECT sql FROM sqlite_master WHERE name = 'medications'");
    expect(table.sql).toBe(CREATE);
  });

  it('stores every column of the record, the reminders as their JSON text', async () => {
    const db = new MedicationsDatabaseProvider(new SqlJsDriver());
    await db.insertMedication(MedicationsObjects.fromJson(full));
    expect(await rows(db)).toEqual([
      {
        ndc: '0363-0160',
        price: '4.99',
        code: '197361',
        dosage: '81 mg',
        form: 'tablet',
        isDefault: 1,
        lastUpdated: 1700000000,
        medication: 'Aspirin',
        medicationNotes: 'with food',
        provider: 'Dr. Who',
        quantity: '30',
        source: 'pharmacy',
        status: 'active',
        system: 'RxNorm',
        howOften: 'daily',
        reminders: '[{"time":"08:00 AM","enabled":true}]',
        updated: 1700000000,
      },
    ]);
  });

  it('writes absent members as NULL and replaces the row with the same ndc', async () => {
    const db = new MedicationsDatabaseProvider(new SqlJsDriver());
    await db.insertMedication(MedicationsObjects.fromJson(full));
    await db.insertMedication(MedicationsObjects.fromJson({ ndc: '0000-1111', medication: 'B' }));
    await db.insertMedication(
      MedicationsObjects.fromJson({
        ndc: '0363-0160',
        medication: "Aspirin'; DROP TABLE medications; --",
      }),
    );
    // Three inserts leave two rows, because the third shares its ndc with the first. Position 1 is
    // the replaced row, as "0000-1111" sorts before "0363-0160". Its old price and dosage must be
    // gone, and the quote and SQL in the name must come back as plain text, since values are bound
    // as parameters.
    const stored = await rows(db);
    expect(stored).toHaveLength(2);
    expect(stored[1]).toEqual({
      ndc: '0363-0160',
      price: null,
      code: null,
      dosage: null,
      form: null,
      isDefault: null,
      lastUpdated: null,
      medication: "Aspirin'; DROP TABLE medications; --",
      medicationNotes: null,
      provider: null,
      quantity: null,
      source: null,
      status: null,
      system: null,
      howOften: null,
      reminders: '[]',
      updated: null,
    });
  });

  it('stores rows started together without waiting, as the profile does', async () => {
    const db = new MedicationsDatabaseProvider(new SqlJsDriver());
    // All three inserts start before the database has opened, so they must share one open.
    await Promise.all(
      ['1', '2', '3'].map((ndc) => db.insertMedication(MedicationsObjects.fromJson({ ndc }))),
    );
    expect((await rows(db)).map((row) => row.ndc)).toEqual(['1', '2', '3']);
  });

  it('is one shared instance', () => {
    expect(MedicationsDatabaseProvider.db).toBe(MedicationsDatabaseProvider.db);
  });
});
