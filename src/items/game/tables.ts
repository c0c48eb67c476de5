import { TABLES } from '../../database/engine/shared-tables'

/** The tables the game actions read and write. */
export const G = TABLES
