import type { HttpHeaders } from './types';

export class HeaderMap implements HttpHeaders {
  private readonly values = new Map<string, { name: string; value: string }>();

  static from(source?: Record<string, string> | Iterable<[string, string]>): HeaderMap {
    const map = new HeaderMap();
    if (!source) return map;
    const pairs = Symbol.iterator in source ? (source as Iterable<[string, string]>) : Object.entries(source);
    for (const [name, value] of pairs) map.append(name, value);
    return map;
  }

  append(name: string, value: string): void {
    const key = name.toLowerCase();
    const existing = this.values.get(key);
    if (existing) existing.value = `${existing.value}, ${value}`;
    else this.values.set(key, { name, value });
  }

  get(name: string): string | null {
    return this.values.get(name.toLowerCase())?.value ?? null;
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  entries(): [string, string][] {
    return [...this.values.values()].map(({ name, value }) => [name, value]);
  }
}
