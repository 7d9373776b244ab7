/** Tag bytes of the kinds the box store writes; a record's tag is its adapter's type id plus 32. */
export const ValueTag = {
  nullValue: 0,
  integer: 1,
  flag: 3,
  text: 4,
} as const;

export const firstRecordTag = 32;
export const maxTypeId = 223;
