// An invitation code to the current child: made on opening, shown large, to copy or share.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../../core/settings';
import { useScreenMoments } from '../../core/navigation/useScreenMoments';
import { useDispatch, useStore } from '../../core/store';
import { Utils } from '../../core/utils';
import { AppText } from '../../ui/components/AppText';
import { Loader } from '../../ui/components/Loader';
import { RetryView } from '../../ui/components/RetryView';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Button } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { currentKidOf } from '../kidsModel';
import { KidListRetry } from './KidListRetry';

/** The share text names the app, the child (its first name, no more) and the code. */
export const invitationMessage = (code: string, name: string) =>
  `Приглашаю вас в Тилибом — вместе следить за программой малыша. Профиль: ${name}. ` +
  `Код приглашения: ${code}. Откройте «Выбор ребёнка» → «У меня есть код приглашения». ` +
  `Код действует 24 часа. ${Settings.siteUrl}`;

/**
 * Opening the screen dispatches the request, and the answer comes back through the store as
 * `invitation` or `invitationFailed`. The body is then the code, the retry view or the loader, in
 * that order of preference.
 */
export function InviteRelativeScreen() {
  const dispatch = useDispatch();
  const kid = useStore((s) => currentKidOf(s.kids));
  // One slot for whichever child was invited to last, so its `kidId` must be checked before the
  // code is shown.
  const invitation = useStore((s) => s.kids.invitation);
  const failed = useStore((s) => s.kids.invitationFailed);
  // Null until a copy was tried, then whether it succeeded; the status line is drawn only for true
  // or false.
  const [copied, setCopied] = useState<boolean | null>(null);
  const kidId = kid?.id ?? null;
  // False as well while no child is held, which keeps `invite` from sending anything.
  const owner = kid?.role === 'owner';

  // Each opening makes a fresh code, which replaces the child's earlier unused one.
  const invite = () => {
    // Not to be called on a mere redraw: every call would replace a code the parent may already
    // have passed on.
    if (kidId !== null && owner) void dispatch.kids.createInvitation(kidId);
  };
  // The same function serves both moments: run before the list is held it does nothing, and the
  // run on the list's arrival makes the request. This hook has to stay above the early returns
  // below.
  useScreenMoments({ firstShow: invite, listHeld: kidId !== null, listArrived: invite });

  if (!kid) return <KidListRetry />;
  // A child is held from here on, so this means a caregiver's view and not a list still loading.
  if (!owner) {
    return (
      <ScreenFrame title="Пригласить близкого">
        <View style={[Layout.flex, Layout.flexCenter, Layout.p16]}>
          <AppText style={[TextBox.regular16, TextBox.textAlignCenter]}>
            Приглашать близких может только владелец профиля малыша
          </AppText>
        </View>
      </ScreenFrame>
    );
  }
  // If the store holds a code for child 7 while child 9 is current, this is null, so the code of
  // one child is never shown under another's name.
  const code = invitation?.kidId === kid.id ? invitation.code : null;
  let body;
  // A code in hand wins over the failure flag.
  if (code) {
    // The label spaces the characters out so a screen reader spells them: "AB12" is read as "A B 1
    // 2". Sharing uses the same `code` and name as shown here.
    body = (
      <View style={Layout.p16}>
        <AppText style={[TextBox.regular16, TextBox.textAlignCenter]}>
          Передайте этот код близкому: он введёт его в своём приложении в разделе «Выбор ребёнка»
        </AppText>
        <AppText style={[TextBox.bold16, TextBox.textAlignCenter, Layout.mt16]}>
          Профиль: {kid.name}
        </AppText>
        <AppText
          style={[TextBox.bold36, TextBox.textAlignCenter, styles.code]}
          aria-label={`Код приглашения: ${code.split('').join(' ')}`}
          testID="invitation-code"
        >
          {code}
        </AppText>
        <AppText style={[TextBox.regular12, TextBox.textAlignCenter]}>
          Код действует 24 часа и только один раз
        </AppText>
        <View style={Layout.mt16}>
          <Button title="Скопировать" onPress={() => void Utils.copyText(code).then(setCopied)} />
        </View>
        <View style={Layout.mt16}>
          <Button
            title="Поделиться"
            onPress={() => void Utils.shareData(invitationMessage(code, kid.name))}
          />
        </View>
        {copied === null ? null : (
          <AppText role="status" style={[TextBox.medium14, TextBox.textAlignCenter, Layout.mt16]}>
            {copied ? 'Код скопирован' : 'Не удалось скопировать код'}
          </AppText>
        )}
      </View>
    );
  } else if (failed) {
    // Child and ownership are already settled here, so the retry dispatches directly without the
    // checks in `invite`.
    body = (
      <RetryView
        text="Не удалось получить код приглашения"
        onRetry={() => void dispatch.kids.createInvitation(kid.id)}
      />
    );
  } else {
    // Also covers a held code that belongs to another child, until the new one arrives.
    body = <Loader />;
  }
  return <ScreenFrame title="Пригласить близкого">{body}</ScreenFrame>;
}

const styles = StyleSheet.create({
  code: { letterSpacing: 6, color: Colors.primaryColor, marginVertical: 24 },
});
