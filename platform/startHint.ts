// Phones load nothing ahead of home: there is nothing to remember between starts.
export function rememberHomeAtStart(_expected: boolean): void {}

export function homeExpectedAtStart(): boolean {
  return false;
}
