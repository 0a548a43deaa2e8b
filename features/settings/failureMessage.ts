/** What a caught failure says, for a log line or an alert. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
