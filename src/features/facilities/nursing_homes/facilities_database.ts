import { capacitorSqlDriver } from '@/core/database/capacitor_driver';
import { KeptConnection } from '@/core/database/kept_connection';
import { openWithSchema } from '@/core/database/schema';
import type { SqlConnection, SqlDriver } from '@/core/database/sql_driver';
import { facilityColumns, NrstFacilities } from './nrst_facilities';

const FILE_NAME = 'facilities.db';

export const facilitiesSchema = {
  version: 1,
  create: [
    'CREATE TABLE Facilities (id TEXT,ccn TEXT,facilityName TEXT,streetAddress TEXT,city TEXT,state TEXT,zipcode TEXT,telephone TEXT,hLat TEXT,hLon TEXT,verified TEXT,type TEXT,checkInCount integer,userId TEXT,valid integer)',
  ],
};

/** How many previous locations are shown. */
export const previousLocationsLimit = 5;

const INSERT_FACILITY = `INSERT OR REPLACE INTO Facilities (${facilityColumns.join(',')}) VALUES (${facilityColumns.map(() => '?').join(',')})`;

/**
 * The phone's store of the facilities each profile checked in at ("facilities.db"), with the
 * number of check-ins and whether the user still wants to see them.
 */
export class FacilitiesDatabaseProvider {
  private static instance: FacilitiesDatabaseProvider | undefined;
  private readonly connection = new KeptConnection(() => this.getDatabaseInstance());

  constructor(private readonly driver: SqlDriver = capacitorSqlDriver) {}

  /** The one facilities store of the app. */
  static get db(): FacilitiesDatabaseProvider {
    FacilitiesDatabaseProvider.instance ??= new FacilitiesDatabaseProvider();
    return FacilitiesDatabaseProvider.instance;
  }

  /** The open database; callers that arrive while it opens share the same open. */
  get database(): Promise<SqlConnection> {
    return this.connection.get();
  }

  getDatabaseInstance(): Promise<SqlConnection> {
    return openWithSchema(this.driver, FILE_NAME, facilitiesSchema);
  }

  /** The profile's shown facilities, the most visited first, at most five. */
  async getAllFacilities(userId: string): Promise<NrstFacilities[]> {
    const db = await this.database;
    const rows = await db.query(
      'SELECT * FROM Facilities WHERE userId = ? AND valid = ? ORDER BY checkInCount DESC LIMIT ?',
      [userId, 1, previousLocationsLimit],
    );
    return rows.map((row) => NrstFacilities.fromMap(row));
  }

  /** The profile's row of the facility, hidden or not, or none. */
  async getFacilityWithId(id: string, userId: string): Promise<NrstFacilities | undefined> {
    const db = await this.database;
    const [row] = await db.query('SELECT * FROM Facilities WHERE id = ? AND userId = ?', [
      id,
      userId,
    ]);
    return row ? NrstFacilities.fromMap(row) : undefined;
  }

  /** Adds the facility's row (its count plus one); returns the new row's id. */
  async addFacilityToDatabase(facility: NrstFacilities): Promise<number> {
    const row = facility.toMap();
    const db = await this.database;
    const result = await db.execute(
      INSERT_FACILITY,
      facilityColumns.map((column) => row[column]),
    );
    return result.lastInsertRowid;
  }

  /** Sets the check-in count of the facility's row of its profile; returns the rows changed. */
  async updateFacility(facility: NrstFacilities, count: number): Promise<number> {
    const db = await this.database;
    const result = await db.execute(
      'UPDATE Facilities SET checkInCount = ? WHERE id = ? AND userId = ?',
      [count, facility.id ?? null, facility.userId],
    );
    return result.changes;
  }

  async deleteFacilityWithId(id: string, userId: string): Promise<number> {
    const db = await this.database;
    return (await db.execute('DELETE FROM Facilities WHERE id = ? AND userId = ?', [id, userId]))
      .changes;
  }

  /** Marks the facility never to be shown again; the row and its count stay. */
  async updateFacilityValidity(id: string, userId: string): Promise<number> {
    const db = await this.database;
    return (
      await db.execute('UPDATE Facilities SET valid = ? WHERE id = ? AND userId = ?', [
        0,
        id,
        userId,
      ])
    ).changes;
  }
}
