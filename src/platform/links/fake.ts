// Scriptable link opener for jest and the e2e build; records every address it was asked to open.
import type { Links } from './types';

export type { Links } from './types';

class FakeLinks implements Links {
  /** What the next requests answer; an Error makes them reject. */
  answer: boolean | Error = true;
  readonly opened: string[] = [];
  private answers: (boolean | Error)[] = [];

  reset(): void {
    this.answer = true;
    this.opened.length = 0;
    this.answers = [];
  }

  /** Answers for the next requests, one each, before falling back to `answer`. */
  answerNext(...answers: (boolean | Error)[]): void {
    this.answers.push(...answers);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const fakeLinks = new FakeLinks();

export const links: Links = fakeLinks;
