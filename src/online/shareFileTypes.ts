/** Hands a JSON text to the person as a file named `fileName`; waits until they are done. */
export type ShareJsonFile = (fileName: string, json: string) => Promise<void>;

/** Hands a CSV text to the person as a file named `fileName`; waits until they are done. */
export type ShareCsvFile = (fileName: string, csv: string) => Promise<void>;
