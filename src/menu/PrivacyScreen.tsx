// The privacy policy; its contact e-mail opens the mail composer.
import { LocalData } from './builtInData';
import { LongTextPage } from './LongTextPage';

export function PrivacyScreen() {
  return <LongTextPage text={LocalData.privacy} />;
}
