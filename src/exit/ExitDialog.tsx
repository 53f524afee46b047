import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import {
  EXIT_DIALOG_MESSAGE,
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  PRIVACY_OPTIONS_LABEL,
  PRIVACY_POLICY_LABEL,
  PRIVACY_POLICY_URL,
  STAY_LABEL,
} from '@/config';
import { useStore } from '@/lib/ListenerStore';
import { usePlatform } from '@/platform/PlatformProvider';
import { colors } from '@/theme/colors';
import { useTheme } from '@/theme/theme';
import { Button } from '@/ui/Button';
import { Dialog, DialogTitle } from '@/ui/Dialog';

import { loadExitAnimation } from './exitAnimation';

const SURFACE_RADIUS = 20;
const ANIMATION_HEIGHT = 140;
/**
 * In a window this short (a phone on its side) the animation is drawn smaller, so that the
 * dialog's texts and buttons stay inside it.
 */
const SHORT_WINDOW = 480;
const SHORT_ANIMATION_HEIGHT = 56;
const STAY_OUTLINE = { width: 1, color: colors.dialogOutline };

const privacyLook = {
  labelColor: colors.dialogMessage,
  borderRadius: 12,
  paddingVertical: 10,
  paddingHorizontal: 12,
} as const;

const buttonLook = {
  labelColor: colors.dialogText,
  borderRadius: 12,
  paddingVertical: 14,
  paddingHorizontal: 0,
  style: { flex: 1 },
} as const;

export interface ExitDialogProps {
  onStay: () => void;
  onExit: () => void;
  /** Opens PRIVACY_POLICY_URL in the app's view; the dialog links to it only where one is set. */
  onOpenPrivacyPolicy?: () => void;
}

/** The theme's style at another size, its line height kept in proportion. */
function atSize(style: TextStyle, fontSize: number): TextStyle {
  const { fontSize: base, lineHeight } = style;
  return {
    ...style,
    fontSize,
    lineHeight: base && lineHeight ? (lineHeight / base) * fontSize : undefined,
  };
}

/**
 * Asks whether to leave the app; the caller closes the dialog from either button. Where the consent
 * platform requires a way back to the consent form, it is offered here, the app's one menu-like
 * place; the question stays open under the form.
 */
export function ExitDialog({ onStay, onExit, onOpenPrivacyPolicy }: ExitDialogProps): ReactElement {
  const { Animation, ads } = usePlatform();
  const { privacyOptions } = ads;
  const privacyRequired = useStore(privacyOptions.required);
  const policy = PRIVACY_POLICY_URL ? onOpenPrivacyPolicy : undefined;
  const short = useWindowDimensions().height < SHORT_WINDOW;
  // Text the dialog does not style itself reads as the theme's body text.
  const body = useTheme().text.body;
  return (
    <Dialog backgroundColor={colors.dialogSurface} borderRadius={SURFACE_RADIUS}>
      <View testID="exit-dialog" style={styles.column}>
        <Animation
          testID="exit-animation"
          source={loadExitAnimation}
          height={short ? SHORT_ANIMATION_HEIGHT : ANIMATION_HEIGHT}
          style={styles.animation}
        />
        <DialogTitle style={[atSize(body, 20), styles.title]}>{EXIT_DIALOG_TITLE}</DialogTitle>
        <Text style={[atSize(body, 14), styles.message]}>{EXIT_DIALOG_MESSAGE}</Text>
        <View style={styles.buttons}>
          <Button label={STAY_LABEL} onPress={onStay} outline={STAY_OUTLINE} {...buttonLook} />
          <Button
            label={EXIT_LABEL}
            onPress={onExit}
            fillColor={colors.exitButton}
            {...buttonLook}
            labelColor={colors.exitLabel}
          />
        </View>
        {(privacyRequired || policy) && (
          <View style={styles.links}>
            {privacyRequired && (
              <Button
                label={PRIVACY_OPTIONS_LABEL}
                onPress={() => void privacyOptions.show()}
                {...privacyLook}
              />
            )}
            {policy && <Button label={PRIVACY_POLICY_LABEL} onPress={policy} {...privacyLook} />}
          </View>
        )}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingLeft: 20,
    paddingTop: 24,
    paddingRight: 20,
    paddingBottom: 20,
    alignItems: 'center',
  },
  animation: { alignSelf: 'stretch' },
  title: { marginTop: 8, color: colors.dialogText, fontWeight: '700' },
  message: { marginTop: 8, color: colors.dialogMessage, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch', columnGap: 12 },
  // The small links' 48 dp touch targets add 4 above their labels: the labels stay where 40 dp
  // buttons 8 under the others would put them.
  links: {
    marginTop: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 4,
  },
});
