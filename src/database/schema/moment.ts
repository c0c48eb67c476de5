/** Largest magnitude of milliseconds a JavaScript `Date` (and so a `Moment`) can hold. */
export const MAX_EPOCH_MS = 8_640_000_000_000_000

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

function fourDigitYear(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4)
}

/**
 * An immutable instant with millisecond precision and a zone form (local or UTC).
 *
 * `Date` is mutable (`setTime`), which would break frozen row records, so date-time fields hold
 * this type instead. Rows read from the database hold local moments at whole seconds.
 */
export class Moment {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** True for the UTC zone form, false for local time. */
    readonly isUtc: boolean,
  ) {
    Object.freeze(this)
  }

  /** The instant `epochMs` milliseconds after the epoch (fraction dropped), local unless `utc`. */
  static fromEpochMs(epochMs: number, options: { utc?: boolean } = {}): Moment {
    if (!Number.isFinite(epochMs))
      throw new RangeError('Moment needs a finite number of milliseconds')
    const ms = Math.trunc(epochMs) || 0
    if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('Moment is outside the supported range')
    return new Moment(ms, options.utc === true)
  }

  /** The local instant of a whole count of Unix seconds. */
  static fromEpochSeconds(seconds: number): Moment {
    return Moment.fromEpochMs(seconds * 1000)
  }

  /** The local instant of a `Date`. */
  static fromDate(date: Date): Moment {
    return Moment.fromEpochMs(date.getTime())
  }

  /** Whole Unix seconds, the sub-second part dropped (truncated toward zero), as stored in SQL. */
  get epochSeconds(): number {
    return Math.trunc(this.epochMs / 1000) || 0
  }

  /** A new `Date` of the same instant. */
  toDate(): Date {
    return new Date(this.epochMs)
  }

  /** The same instant in the UTC zone form. */
  toUtc(): Moment {
    return this.isUtc ? this : new Moment(this.epochMs, true)
  }

  /** The same instant in the local zone form. */
  toLocal(): Moment {
    return this.isUtc ? new Moment(this.epochMs, false) : this
  }

  /** This instant moved by `deltaMs` milliseconds, in the same zone form. */
  plusMs(deltaMs: number): Moment {
    return Moment.fromEpochMs(this.epochMs + deltaMs, { utc: this.isUtc })
  }

  /** Negative, zero or positive as this instant is before, at or after `other` (zone form ignored). */
  compareTo(other: Moment): number {
    return Math.sign(this.epochMs - other.epochMs)
  }

  /** Same instant and same zone form. */
  equals(other: unknown): boolean {
    return other instanceof Moment && other.epochMs === this.epochMs && other.isUtc === this.isUtc
  }

  /** Hash code that agrees with `equals`. */
  hashCode(): number {
    const lo = (this.epochMs % 0x1_0000_0000) | 0
    const hi = Math.floor(this.epochMs / 0x1_0000_0000) | 0
    return (Math.imul(lo ^ hi, 0x9e3779b1) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0
  }

  /** Calendar text "YYYY-MM-DD HH:MM:SS.mmm", followed by "Z" for the UTC form. */
  toString(): string {
    const d = this.toDate()
    const utc = this.isUtc
    const year = utc ? d.getUTCFullYear() : d.getFullYear()
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1
    const day = utc ? d.getUTCDate() : d.getDate()
    const hour = utc ? d.getUTCHours() : d.getHours()
    const minute = utc ? d.getUTCMinutes() : d.getMinutes()
    const second = utc ? d.getUTCSeconds() : d.getSeconds()
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds()
    const date = `${fourDigitYear(year)}-${pad(month, 2)}-${pad(day, 2)}`
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}`
    return `${date} ${time}${utc ? 'Z' : ''}`
  }

  /** Milliseconds since the epoch, the JSON form of a date-time. */
  toJSON(): number {
    return this.epochMs
  }
}
