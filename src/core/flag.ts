// A yes/no fact of a state record, kept as the whole number the records are
// made of, so a snapshot or a read-out of the record shows it as 0 or 1.
export type Flag = 0 | 1;
