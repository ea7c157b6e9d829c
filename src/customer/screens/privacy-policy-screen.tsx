import { PlaceholderPage } from '@customer/widgets/placeholder-page';

export type PrivacyPolicyScreenProps = {
  /** The policy block to show and the prefix of the page key ("customer"). */
  app: string;
  /** The language the page starts in: "ar", "en" or "ur". */
  language: string;
  onBack: () => void;
};

function privacyTitle(language: string): string {
  if (language === 'en') return 'Privacy policy';
  if (language === 'ur') return 'رازداری کی پالیسی';
  return 'سياسة الخصوصية';
}

export function PrivacyPolicyScreen({ app, language, onBack }: PrivacyPolicyScreenProps) {
  return <PlaceholderPage title={privacyTitle(language)} testID={`${app}-privacy-page`} onBack={onBack} />;
}
