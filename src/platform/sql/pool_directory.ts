// The OPFS directory of the SQL worker's file pool: also read on the page to tell whether any
// database file can exist, without starting SQLite.
export const SQL_POOL_DIRECTORY = 'quvo-sql';
