export type { ColumnMap, PresentValue, WriteData } from './column-map'
export { hasRowidMember, presentValues, toColumnMap } from './column-map'
export type { CompanionFactory, CompanionMethods, CompanionOf } from './companion'
export {
  companionEquals,
  companionFactory,
  companionHashCode,
  companionToString,
  isCompanion,
} from './companion'
export { addColumnStatement, columnDefinition, createTableStatement, sqlType } from './ddl'
export type { CamelCase, CompanionFields, FieldType, InsertFields, RowFields } from './define'
export { camelCase } from './define'
export type { IntegrityFailure } from './integrity'
export {
  assertIntegrity,
  checkIntegrity,
  IntegrityError,
  NOT_NULLABLE_MESSAGE,
  REQUIRED_MESSAGE,
  writeDataText,
} from './integrity'
export { MAX_EPOCH_MS, Moment } from './moment'
export type { RawRow, RowReadReason, StoredValue } from './read'
export { RowReadError, readRow, readRows, readValue } from './read'
export * from './records'
export type { RowMethods, RowOf } from './row'
export { buildRow, isRow, rowEquals, rowHashCode, rowToJson, rowToString } from './row'
export * from './tables'
export type { ColumnDef, ColumnKind, TableDef } from './types'
export type { FieldValue, JsonValue, SqlValue } from './values'
export {
  combineHashes,
  encodeValue,
  formatReal,
  quoteIdentifier,
  sqlLiteral,
  valueEquals,
  valueHash,
  valueJson,
  valueText,
} from './values'
