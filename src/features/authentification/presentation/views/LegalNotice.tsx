// The consent line under the sign-up fields, with the links to the terms of use and the privacy
// policy, opened in a web view inside the app (a failure to open is ignored).
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { config } from '@/config';
import { openOutsideAddress } from '@/platform';
import { authStyles } from './authStyles';

function openLegalPage(path: '/CGU' | '/policies'): void {
  openOutsideAddress(`${config().websiteUrl}${path}`, 'inAppWebView').catch(() => {});
}

export function LegalNotice(): React.JSX.Element {
  return (
    <Text style={[authStyles.small, styles.notice]}>
      En cliquant sur le bouton &quot;S&apos;inscrire&quot;, vous acceptez nos{' '}
      <Text accessibilityRole="link" onPress={() => openLegalPage('/CGU')} style={authStyles.link}>
        Conditions générales d&apos;utilisation
      </Text>
      {' et notre '}
      <Text accessibilityRole="link" onPress={() => openLegalPage('/policies')} style={authStyles.link}>
        Politique de confidentialité
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, lineHeight: 18 },
});
