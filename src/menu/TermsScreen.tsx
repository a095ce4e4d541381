// The terms of use.
import { LocalData } from './builtInData';
import { LongTextPage } from './LongTextPage';

export function TermsScreen() {
  return <LongTextPage text={LocalData.terms} />;
}
