// The shapes of the built-in texts.

export interface TextSection {
  /** A heading; empty for a section without one. */
  title: string;
  /** Paragraphs; an empty one shows as a blank line. */
  data: string[];
  /** The contact section of the policy: its third paragraph, the e-mail, opens the mail composer. */
  isClickable?: boolean;
}

export interface LongText {
  title: string;
  subTitle: string;
  content: TextSection[];
}

export interface Contact {
  title: 'Телефон' | 'Email' | string;
  value: string;
}

export interface AboutContent {
  firstBlock: { content: string };
  secondBlock: { content: string };
  thirdBlock: { content: string };
  fourthBlock: {
    firstLine: { content: string };
    secondLine: { content: string };
    thirdLine: { content: string };
    fourthLine: { content: string };
  };
  contacts: Contact[];
}
