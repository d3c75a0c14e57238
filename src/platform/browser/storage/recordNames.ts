// Where the records live in IndexedDB: shared by the store and the launch's look for records.

export const DB_NAME = "tarnwick";
export const STORE = "campaigns";
