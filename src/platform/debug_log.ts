// The debug log: one line per event worth a trace, on the console (the device log on
// phones, the browser's console in the preview). A failure nobody waits for (a toast, a
// clipboard write, a page load started from a tap) ends here as one line "what: reason",
// so it leaves a trace without reaching the user or surfacing as an unhandled rejection.

/** Writes one line. */
export function debugLog(line: string): void {
  console.log(line);
}

/** What a failure says: an Error's message, anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A rejection handler writing `${what}: ${String(error)}` (an Error with its name). */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what}: ${String(error)}`);
}
