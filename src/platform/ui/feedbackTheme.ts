// The colours of the feedback layer's dialogs and sheets, light and dark.
//
// They are drawn under <body>, outside the app's root, so they never see the
// app's own palette. Vant's dark class alone is not enough either: Vant
// declares its component colours (--van-dialog-background,
// --van-button-default-background, ...) once on :root, where they resolve to
// the light values, so a dialog with only that class kept a white box while
// its title took the dark theme's near-white text. Each of those colours is
// named here again, on the dialog or sheet itself, from one palette per theme
// (the dark one matches the app's dark cards).

export interface FeedbackPalette {
  /** the box of a dialog or sheet */
  surface: string
  /** titles, sheet entries, the cancel button */
  text: string
  /** a dialog's message under its title, a sheet's cancel entry */
  text2: string
  /** descriptions and second lines */
  text3: string
  /** hairlines between buttons and entries */
  line: string
  /** a pressed entry */
  active: string
  /** the gap above a sheet's cancel entry */
  gap: string
  /** an input field inside a dialog */
  field: string
  fieldLine: string
}

export const FEEDBACK_PALETTE: Record<'light' | 'dark', FeedbackPalette> = {
  light: {
    surface: '#ffffff',
    text: '#323233',
    text2: '#646566',
    text3: '#969799',
    line: '#ebedf0',
    active: '#f2f3f5',
    gap: '#f7f8fa',
    field: '#ffffff',
    fieldLine: '#dddddd',
  },
  dark: {
    surface: '#262626',
    text: '#e6e6e6',
    text2: '#b3b3b3',
    text3: '#8a8f99',
    line: '#3a3a3a',
    active: '#333333',
    gap: '#1c1c1c',
    field: '#1c1c1c',
    fieldLine: '#444444',
  },
}

/** The custom properties a dialog or sheet of the feedback layer carries, for the theme. */
export function feedbackThemeVars(dark: boolean): Record<string, string> {
  const p = FEEDBACK_PALETTE[dark ? 'dark' : 'light']
  return {
    '--van-text-color': p.text,
    '--van-text-color-2': p.text3,
    '--van-border-color': p.line,
    '--van-active-color': p.active,
    '--van-background': p.gap,
    '--van-background-2': p.surface,
    '--van-popup-background': p.surface,
    '--van-dialog-background': p.surface,
    '--van-dialog-has-title-message-text-color': p.text2,
    '--van-button-default-background': p.surface,
    '--van-button-default-color': p.text,
    '--van-button-default-border-color': p.surface,
    '--van-action-sheet-item-background': p.surface,
    '--van-action-sheet-item-text-color': p.text,
    '--van-action-sheet-description-color': p.text3,
    '--van-action-sheet-subname-color': p.text3,
    '--van-action-sheet-cancel-text-color': p.text2,
    '--van-action-sheet-cancel-padding-color': p.gap,
    '--fb-field-background': p.field,
    '--fb-field-border': p.fieldLine,
  }
}
