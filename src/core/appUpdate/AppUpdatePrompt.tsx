// Wraps a screen and offers, at most once per instance, to update the app when the appcast of
// the maker's web site lists a newer version for this device. A failed check shows nothing.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { whenIdle } from '@/lib/whenIdle';
import { preferences, urlLauncher } from '@/platform';
import { UpdateDialog } from './UpdateDialog';
import { checkForUpdate, rememberPrompt, type UpdateCheck } from './updateCheck';

export interface AppUpdatePromptProps {
  children?: React.ReactNode;
}

function logFailure(what: string) {
  return (error: unknown) => debugLog(`App update: ${what} failed: `, errorText(error));
}

export function AppUpdatePrompt({ children }: AppUpdatePromptProps): React.JSX.Element {
  const [check, setCheck] = useState<UpdateCheck | null>(null);
  const [visible, setVisible] = useState(false);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per prompt instance, however often the effect runs; once the first screen is drawn (the
  // check fetches and parses the appcast, which the screen under the prompt does not wait for).
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    whenIdle(() => {
      checkForUpdate()
        .then((result) => {
          if (!mounted.current || !result) return;
          setCheck(result);
          setVisible(true);
          rememberPrompt(result.offer.version).catch(logFailure('storing the prompt date'));
        })
        .catch(logFailure('the update check'));
    });
  }, []);

  const close = () => setVisible(false);

  return (
    <View style={styles.fill}>
      {children}
      {check ? (
        <UpdateDialog
          visible={visible}
          appName={check.appName}
          offeredVersion={check.offer.version}
          installedVersion={check.installedVersion}
          releaseNotes={check.offer.releaseNotes}
          forced={check.offer.forced}
          onIgnore={() => {
            preferences.setString('userIgnoredVersion', check.offer.version).catch(logFailure('storing the ignored version'));
            close();
          }}
          onLater={close}
          onUpdateNow={() => {
            const { storeUrl, forced } = check.offer;
            if (storeUrl) {
              const mode = Platform.OS === 'android' ? 'externalNonBrowserApplication' : 'externalApplication';
              urlLauncher.openUrl(storeUrl, mode).catch(logFailure('opening the store'));
            }
            if (!forced) close();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
