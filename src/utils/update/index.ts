// The update check asks the server for a newer version; 0 = automatic, 1 = manual.
// Filled in with the app-update page; until then nothing is checked.
export function checkUpdate(mode: 0 | 1 = 0): void {
  void mode
}
