// The report screen on a phone: the questions are kept with the child, a share link goes to the
// system share sheet, an open link is revoked after a question, the earlier months unfold.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { KidReport, ReportLink } from '@tilibom/contract';
import { Alerts } from '../../../core/alert';
import { apiMock } from '../../../../test/api';
import { envelope, kid, ok, storeWithKids } from '../../../../test/fixtures';
import { renderWithStore } from '../../../../test/render';
import { KidReportScreen } from '../KidReportScreen';

jest.mock('../../../core/api/Api');
// The factory loads its helper with requireActual because Jest hoists mock calls above the
// imports, so an imported binding could not be used here.
jest.mock('@react-navigation/native', () =>
  jest
    .requireActual<typeof import('../../../../test/focus')>('../../../../test/focus')
    .navigationWithFocus(),
);

/**
 * The number goes into the title, the milestone id and the description, so a text such as "Умение
 * 1" belongs to one month only.
 */
const month = (n: number): KidReport['months'][number] => ({
  month: n,
  title: `${n} месяц`,
  checkedCount: 0,
  totalCount: 1,
  countText: '0 из 1',
  categories: [
    {
      id: 1,
      iconName: 'speech',
      title: 'Речь',
      milestones: [
        { milestoneId: n, description: `Умение ${n}`, kidProgress: { isChecked: false } },
      ],
    },
  ],
});

/**
 * With recentFrom 3 and months 1 to 5, the tests expect months 1 and 2 behind the fold and 3
 * onwards drawn openly. The non-empty questions give the field a starting text to differ from.
 */
const report: KidReport = {
  name: 'Маша',
  date_birth: '2026-05-10',
  due_date: null,
  monthsFromBirth: '5 месяцев',
  monthsCorrected: null,
  birthText: '10 мая 2026',
  dueText: null,
  ageText: '5 месяцев',
  reportDate: '22 декабря 2026',
  questions: 'Сыпь',
  concerns: [],
  checkpoint: null,
  recentFrom: 3,
  months: [1, 2, 3, 4, 5].map(month),
  weeks: [],
};
/**
 * The id ends up in the path of the delete request and expiresText in the label of the revoke
 * button; both are checked below.
 */
const link: ReportLink = { id: 7, expiresAt: '', expiresText: 'до 29 декабря', madeBy: 'Анна' };

/**
 * The async act lets promise callbacks started by the press settle before the next expectation. A
 * string label has to match in full, so "Отозвать" does not pick up "Отозвать ссылку до 29
 * декабря".
 */
async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

// Clearing drops the calls recorded by the previous test, which the "not called" check on delete
// depends on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  // The screen makes two reads on load, told apart by path: the one ending in "/links" gets the
  // list, any other gets the report.
  apiMock.get.mockImplementation((path: string) =>
    Promise.resolve(ok(path.endsWith('/links') ? [link] : report)),
  );
  apiMock.post.mockResolvedValue(ok(null));
  apiMock.delete.mockResolvedValue(ok(null));
});

/**
 * The awaited heading is drawn only once the report is in the store, so the tests never act on the
 * loader.
 */
const draw = async () => {
  renderWithStore(<KidReportScreen />, { store: storeWithKids({ getKids: envelope([kid(1)]) }) });
  await screen.findByText('Вопросы к врачу');
};

describe('the report screen', () => {
  it('keeps the edited questions with the child', async () => {
    await draw();
    expect(screen.getByDisplayValue('Сыпь')).toBeTruthy();
    // The save button is disabled until the draft differs from the server's "Сыпь".
    fireEvent.changeText(screen.getByLabelText('Вопросы к врачу'), 'Сыпь на щеках');
    await press('Сохранить вопросы');
    expect(apiMock.post).toHaveBeenCalledWith('/kid/1/report/questions', 'none', {
      kind: 'json',
      text: JSON.stringify({ questions: 'Сыпь на щеках' }),
    });
  });

  it('hands a new link to the share sheet and revokes an open one after the question', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    // Answers the next post only. Sharing saves the questions first, but they are unedited here,
    // so no post is sent for them and this answer reaches the link request.
    apiMock.post.mockResolvedValueOnce(
      ok({ ...link, id: 8, url: 'https://x.example/shared-report/abc' }),
    );
    await draw();
    await press('Поделиться ссылкой');
    expect(apiMock.post).toHaveBeenCalledWith('/kid/1/report/links', 'reportLink');
    // The message must open with the child's name and end with the new link's address; the text
    // between is left free.
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(
        /^Отчёт для врача: Маша\..*https:\/\/x\.example\/shared-report\/abc$/,
      ),
    });

    await press('Отозвать ссылку до 29 декабря');
    expect(screen.getByText('Отозвать ссылку?')).toBeTruthy();
    // Pressing the row's button only opens the question; the request waits for the second press.
    expect(apiMock.delete).not.toHaveBeenCalled();
    await press('Отозвать');
    expect(apiMock.delete).toHaveBeenCalledWith('/kid/1/report/links/7', 'none');
  });

  it('leads with the last three months and unfolds the earlier ones', async () => {
    await draw();
    expect(screen.getByText('3 месяц: 0 из 1', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Умение 1')).toBeNull();
    // The fold tells its state to a screen reader.
    const label = 'Показать достижения. Прошлые месяцы: 1–2';
    // The range in the label comes from the first and last folded months, here 1 and 2.
    expect(screen.getByRole('button', { name: label, expanded: false })).toBeTruthy();
    await press(label);
    expect(screen.getByText('Умение 1', { exact: false })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Свернуть. Прошлые месяцы: 1–2', expanded: true }),
    ).toBeTruthy();
  });
});
