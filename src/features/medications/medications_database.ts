import type { MedicationsObjects } from '@/core/model/user_info/medications_objects';
import { capacitorSqlDriver } from '@/core/database/capacitor_driver';
import { KeptConnection } from '@/core/database/kept_connection';
import { openWithSchema } from '@/core/database/schema';
import type { SqlConnection, SqlDriver } from '@/core/database/sql_driver';

const FILE_NAME = 'medications.db';

const SCHEMA = {
  version: 1,
  create: [
    'CREATE TABLE medications (ndc TEXT PRIMARY KEY,price TEXT,code TEXT,dosage TEXT,form TEXT,isDefault BOOLEAN,lastUpdated INTEGER,medication TEXT,medicationNotes TEXT,provider TEXT,quantity TEXT,source TEXT,status TEXT,system TEXT,howOften TEXT,reminders TEXT,updated INTEGER)',
  ],
};

/** The table's columns; only these keys of a row map are written. */
const MEDICATION_COLUMNS = [
  'ndc',
  'price',
  'code',
  'dosage',
  'form',
  'isDefault',
  'lastUpdated',
  'medication',
  'medicationNotes',
  'provider',
  'quantity',
  'source',
  'status',
  'system',
  'howOften',
  'reminders',
  'updated',
] as const;

const INSERT_MEDICATION = `INSERT OR REPLACE INTO medications (${MEDICATION_COLUMNS.join(',')}) VALUES (${MEDICATION_COLUMNS.map(() => '?').join(',')})`;

/** A copy of the medication records ("medications.db"), written after a medication-list update. */
export class MedicationsDatabaseProvider {
  private static instance: MedicationsDatabaseProvider | undefined;
  private readonly connection = new KeptConnection(() => this.getDatabaseInstance());

  constructor(private readonly driver: SqlDriver = capacitorSqlDriver) {}

  /** The one medications store of the app. */
  static get db(): MedicationsDatabaseProvider {
    MedicationsDatabaseProvider.instance ??= new MedicationsDatabaseProvider();
    return MedicationsDatabaseProvider.instance;
  }

  /** The open database; callers that arrive while it opens share the same open. */
  get database(): Promise<SqlConnection> {
    return this.connection.get();
  }

  getDatabaseInstance(): Promise<SqlConnection> {
    return openWithSchema(this.driver, FILE_NAME, SCHEMA);
  }

  /** Stores the medication's row, replacing a stored row with the same `ndc`. */
  async insertMedication(medication: MedicationsObjects): Promise<void> {
    const row = medication.toMedicationDatabase();
    // A member the record lacks goes in as NULL.
    const params = MEDICATION_COLUMNS.map((column) => row[column] ?? null);
    const db = await this.database;
    await db.execute(INSERT_MEDICATION, params);
  }
}
