/** Opens external links and apps. Callers check schemes and hosts before calling. */
export interface LinkOpener {
  /** Opens the URL outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>
}
