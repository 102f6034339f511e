import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cancelButton, createAlertQueue } from './queue';
import type { SystemAlert, SystemAlertAdapter, SystemAlertButton } from './types';

// A browser's own alert() offers one button and freezes the page, and the toolkit's alert does
// nothing on the web: the alert is drawn here instead, as a dialog over the whole page in a root
// of its own, so that it shows whatever screen (or development page) is mounted.

const queue = createAlertQueue();
let host: HTMLElement | undefined;

function mount(): void {
  if (host || typeof document === 'undefined') return;
  host = document.createElement('div');
  host.dataset.systemAlert = '';
  host.style.cssText = 'position:fixed;inset:0;z-index:10000;display:none;';
  document.body.appendChild(host);
  const shown = host;
  queue.subscribe(() => {
    shown.style.display = queue.open().length > 0 ? 'flex' : 'none';
  });
  createRoot(shown).render(<SystemAlertHost />);
}

/** The cancel button first, at the left, as phones lay out a two-button alert. */
function ordered(alert: SystemAlert): readonly SystemAlertButton[] {
  const cancel = cancelButton(alert);
  return cancel ? [cancel, ...alert.buttons.filter((button) => button !== cancel)] : alert.buttons;
}

function SystemAlertDialog({ alert }: { alert: SystemAlert }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const cancel = cancelButton(alert);
      if (event.key === 'Escape' && cancel) queue.press(alert, cancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);

  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.box}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {ordered(alert).map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => queue.press(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function SystemAlertHost() {
  const open = useSyncExternalStore(queue.subscribe, queue.open);
  const first = open[0];
  return first ? <SystemAlertDialog alert={first} /> : null;
}

export const webSystemAlert = {
  alert: (title, message, buttons) => {
    mount();
    queue.show({ title, message, buttons });
  },
} satisfies SystemAlertAdapter;

/** For tests: closes every alert without running any action. */
export function resetWebSystemAlert(): void {
  queue.clear();
}

// The look of a phone's own alert: system font, a white box on a dimmed page.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  title: { fontFamily: 'system-ui, sans-serif', fontSize: 18, fontWeight: '700', color: '#1C1B1F' },
  message: { fontFamily: 'system-ui, sans-serif', fontSize: 15, lineHeight: 21, color: '#49454F', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { minWidth: 64, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center', borderRadius: 6 },
  pressed: { backgroundColor: 'rgba(31, 117, 231, 0.12)' },
  buttonText: { fontFamily: 'system-ui, sans-serif', fontSize: 15, fontWeight: '700', color: '#1F75E7' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#D0021B' },
});
