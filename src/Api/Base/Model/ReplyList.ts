import { isJsonObject, ModelReadError, type ModelType } from './ModelSchema.ts';

// The one reader of lists in replies. A list endpoint's data is the list
// itself; a page endpoint's is `{"list": [...], "totalRow": ...}`. A row is
// bad when it is no record the model can read.
//
// What a bad row costs depends on how the reply is read. In a success callback
// (`readRecords`) the whole reply fails: the throw reaches the frame, which
// reports an unreadable reply through the error callback, and what the page
// and the caches held stays. Read by an awaited sequence without callbacks
// (`readReadableRecords`), nothing would report the failure, so the readable
// rows are kept and the bad ones left out.

/** The "list" of a page reply, or null when the data holds none. */
export function pageRows(data: unknown): unknown[] | null {
  return isJsonObject(data) && Array.isArray(data['list']) ? data['list'] : null;
}

function readRow<T>(row: unknown, model: ModelType<T>): T | null {
  if (!isJsonObject(row)) return null;
  try {
    return model.fromJson(row);
  } catch {
    return null;
  }
}

/** A list reply's data as `model` records, in order; data that is no list, or a bad row, fails with `ModelReadError`. */
export function readRecords<T>(data: unknown, model: ModelType<T>, what: string): T[] {
  if (!Array.isArray(data)) throw new ModelReadError(`the ${what} reply is not a list`);
  return data.map((row, index) => {
    const read = readRow(row, model);
    if (read === null) throw new ModelReadError(`row ${index} of the ${what} reply is no ${what} record`);
    return read;
  });
}

/** The rows that are readable `model` records, in order; the others are left out. */
export function readReadableRecords<T>(rows: readonly unknown[], model: ModelType<T>): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const read = readRow(row, model);
    if (read !== null) out.push(read);
  }
  return out;
}
