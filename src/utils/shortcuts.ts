// Launcher shortcuts and launch arguments. Start-up calls these; the
// navigation-services work fills them in.
export function checkArguments(): void {}
export function useShortcut(): void {}
export function Shortcut(): void {}
