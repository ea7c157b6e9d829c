// The prepared e-mail of a deletion request sent by hand to support.

const fallbackSupportEmail = 'support@vemor-kostri.example';

/** The support address: the build setting, or a reserved example domain. */
export function supportEmail(): string {
  const configured = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim();
  return configured ? configured : fallbackSupportEmail;
}

export const deletionMailSubject = 'Vemor Kostri - Account deletion request';

/** The "mailto" link with the subject and a body naming the customer. */
export function accountDeletionMailLink(address: string, name: string, phone: string): string {
  const body = `Name: ${name}\nPhone: ${phone}\nPlease delete my account and associated data.`;
  return `mailto:${address}?subject=${encodeURIComponent(deletionMailSubject)}&body=${encodeURIComponent(body)}`;
}
