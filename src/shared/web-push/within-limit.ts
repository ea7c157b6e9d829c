// Waits for `work` at most `limitMs`; past the limit the step fails.

export class TimeLimitError extends Error {
  constructor(step: string) {
    super(`${step} took too long`);
    this.name = 'TimeLimitError';
  }
}

export async function withinLimit<T>(work: Promise<T>, limitMs: number, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(step)), limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
