/** A nationality row of the fee screens' lists, which stay empty: it has no fields to read. */
export type NationalityResponseModel = Readonly<Record<string, never>>;
