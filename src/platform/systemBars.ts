// System bars in place of the phone framework's.

export interface SystemBars {
  /** Title-bar colours of the current page (front text colour on background). */
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void
  /** Android's navigation bar; on the web it becomes the page's theme-color. No-op on iOS. */
  setAndroidNavigationBarColor(color: string): void
}

// IMPLEMENTATION: createBrowserSystemBars() (writes <meta name="theme-color">; frontColor /
// backgroundColor kept as CSS variables --nav-front / --nav-bg on :root), createFakeSystemBars(),
// the active instance `systemBars`, installSystemBars(impl).
