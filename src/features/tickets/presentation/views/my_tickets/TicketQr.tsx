// A ticket's door code as a QR code, dark on white with its quiet zone, so that any scanner reads it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export function TicketQr({ code, size, dimmed = false }: { code: string; size: number; dimmed?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.paper, { padding: Math.round(size / 12) }, dimmed && styles.dimmed]} testID="ticket-qr">
      <QRCode value={code} size={size} ecl="M" color="#000000" backgroundColor="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { backgroundColor: '#FFFFFF', borderRadius: 14, alignSelf: 'center' },
  dimmed: { opacity: 0.35 },
});
