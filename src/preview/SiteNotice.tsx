import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';
import { colors } from '@/theme/colors';

import { holdModal } from './modal';

/** Answered by the dev server (scripts/devServer/startAddressProbe.js); an exported preview has no answer. */
const CHECK_PATH = '/_orvanta/site-check';

interface SiteCheck {
  status: 'ok' | 'refused' | 'unreachable';
  address: string;
  reason?: string;
}

const TITLE_ID = 'site-notice-title';

const HOW_TO_TRY =
  'To try the app here, set START_ADDRESS in src/config.ts to a site that can be framed and reached from this computer, such as one you serve yourself on http://localhost:8000/ (the browser refuses a self-signed https certificate in the frame), then restart npm run web.';

function words({ status, address, reason }: SiteCheck): { title: string; body: string } {
  if (status === 'refused') {
    return {
      title: 'This site refuses to be shown inside the preview',
      body: `${address} does not allow being framed by another page: ${reason}. The browser obeys, so the frame below stays empty. The device's web view is not affected: there the site is the app's own page.`,
    };
  }
  return {
    title: 'The site cannot be reached',
    body: `The dev server could not reach ${address} (${reason}). The device's web view is not affected by this check: the phone loads the site over its own connection.`,
  };
}

/**
 * The dev server's check of the start address, once, after the first frame; nothing where no
 * server answers it.
 */
function useSiteCheck(): SiteCheck | undefined {
  const [check, setCheck] = useState<SiteCheck>();
  useEffect(() => {
    let current = true;
    const cancel = whenIdle(() => {
      fetch(CHECK_PATH)
        .then((response) => response.json() as Promise<SiteCheck>)
        .then((answer) => current && setCheck(answer))
        .catch(() => undefined);
    });
    return () => {
      current = false;
      cancel();
    };
  }, []);
  return check;
}

/** Words over the frame when the start address cannot be framed or reached. */
export function SiteNotice(): ReactElement | null {
  const check = useSiteCheck();
  const [dismissed, setDismissed] = useState(false);
  const dismiss = useCallback(() => setDismissed(true), []);
  if (!check || check.status === 'ok' || dismissed) return null;
  return <NoticeDialog {...words(check)} onDismiss={dismiss} />;
}

/** A modal over the frame; Escape, the back gesture, dismisses it as its button does. */
function NoticeDialog({
  title,
  body,
  onDismiss,
}: {
  title: string;
  body: string;
  onDismiss: () => void;
}): ReactElement {
  // react-native-web hands out the DOM elements as the views' refs.
  const page = useRef<View>(null);
  const dismissButton = useRef<View>(null);
  useEffect(
    () =>
      holdModal(page.current as unknown as HTMLElement, {
        initialFocus: dismissButton.current as unknown as HTMLElement,
        onEscape: onDismiss,
      }),
    [onDismiss],
  );
  return (
    <View
      ref={page}
      style={styles.cover}
      testID="site-notice"
      role="dialog"
      aria-modal
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.card}>
        <Text id={TITLE_ID} role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
        <Text style={styles.body}>{HOW_TO_TRY}</Text>
        <Pressable ref={dismissButton} style={styles.button} role="button" onPress={onDismiss}>
          <Text style={styles.label}>Show the frame anyway</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: colors.dialogSurface,
    borderRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { color: colors.dialogText, fontSize: 18, fontWeight: '700' },
  body: { color: colors.dialogMessage, fontSize: 14, lineHeight: 20 },
  button: {
    alignSelf: 'flex-start',
    borderColor: colors.dialogOutline,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  label: { color: colors.dialogText, fontSize: 14 },
});
