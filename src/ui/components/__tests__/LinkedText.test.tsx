// Web addresses inside server texts: found, drawn as links and opened by the system opener.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LinkedText, splitLinks } from '../LinkedText';

describe('splitLinks', () => {
  it.each([
    ['no address', 'Играйте 5–10 минут.', [{ text: 'Играйте 5–10 минут.' }]],
    [
      'an address ending a sentence',
      'Памятка: https://tilibom.example/bezopasnost.',
      [
        { text: 'Памятка: ' },
        { text: 'https://tilibom.example/bezopasnost', url: 'https://tilibom.example/bezopasnost' },
        { text: '.' },
      ],
    ],
    [
      'a bare host and an e-mail',
      'tilibom.ru или help@tilibom.ru',
      [
        { text: 'tilibom.ru', url: 'http://tilibom.ru' },
        { text: ' или ' },
        { text: 'help@tilibom.ru', url: 'mailto:help@tilibom.ru' },
      ],
    ],
    ['an empty text', '', []],
  ])('%s', (_, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
  });
});

describe('LinkedText', () => {
  it('opens a pressed address in the system opener and keeps the text around it', () => {
    // The spy stands in for the system opener, so nothing is really opened, and it resolves
    // because `openURL` returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<LinkedText>{'Идеи: https://tilibom.example/igry — играйте'}</LinkedText>);
    // A pattern, because the words before the link are only a piece of the whole text.
    expect(screen.getByText(/Идеи:/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'https://tilibom.example/igry' }));
    expect(open).toHaveBeenCalledWith('https://tilibom.example/igry');
  });
});
