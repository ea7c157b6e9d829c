// The system's opener for outside links (web pages, maps, mail, phone numbers).

export type Links = {
  /**
   * Asks the system to open the address in another application. Resolves with the system's
   * answer; it may also reject. Callers take a false answer and a rejection alike as not opened.
   */
  openExternal(url: string): Promise<boolean>;
};
