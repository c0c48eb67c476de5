import type { AppLocalizations } from '../AppLocalizations'

/** Names of the messages that take arguments. */
export type MessageWithArguments = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (...args: never[]) => string
    ? K extends 'formatNumber'
      ? never
      : K
    : never
}[keyof AppLocalizations]

/** 'int' for an integer argument, 'text' for a text argument. */
export type ArgumentKind = 'int' | 'text'

type KindsOf<P extends readonly unknown[]> = {
  readonly [I in keyof P]: P[I] extends number ? 'int' : 'text'
}

/** One entry per message with arguments, listing their kinds in order. */
export type MessageArgumentTable = {
  readonly [K in MessageWithArguments]: KindsOf<Parameters<AppLocalizations[K]>>
}
