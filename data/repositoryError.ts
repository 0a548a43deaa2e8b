/** Runs `work`, reporting any failure under `message` with the original failure kept as the cause. */
export async function withFailureMessage<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (cause) {
    throw new Error(message, { cause });
  }
}
