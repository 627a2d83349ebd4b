// A ticket's door code as a QR code, dark on white with its quiet zone, so that any scanner reads it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { colors } from '@/core/style/colors';

export function TicketQr({ code, size, dimmed = false }: { code: string; size: number; dimmed?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.paper, { padding: Math.round(size / 12) }, dimmed && styles.dimmed]} testID="ticket-qr">
      <QRCode value={code} size={size} ecl="M" color={colors.black} backgroundColor={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { backgroundColor: colors.white, borderRadius: 14, alignSelf: 'center' },
  dimmed: { opacity: 0.35 },
});
