// The app maker's contact details shown on the developer card. Settings of the card: these
// defaults are placeholders that reach nobody (reserved example domains, a fictional number range).
export type DeveloperContact = {
  /** An "https" address. */
  websiteUrl: string;
  /** The domain name shown on the website button. */
  websiteLabel: string;
  email: string;
  landline: string;
  mobile: string;
  /** A map link to the maker's office. */
  mapUrl: string;
  /** The developer's name in the credit line. */
  developerName: string;
};

export const developerContact: DeveloperContact = {
  websiteUrl: 'https://sorvel-damrik.example.com',
  websiteLabel: 'sorvel-damrik.example.com',
  email: 'hello@sorvel-damrik.example.org',
  landline: '+1 202 555 0143',
  mobile: '+1 202 555 0187',
  mapUrl: 'https://maps.example.com/?q=Sorvel+%26+Damrik',
  developerName: 'Tamer Qudsi',
};
