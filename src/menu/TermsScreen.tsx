// The terms of use.
import { LocalData } from './LocalData';
import { LongTextPage } from './LongTextPage';

export function TermsScreen() {
  return <LongTextPage text={LocalData.terms} />;
}
