/*
 * Drives the report dialogs through a small host screen, from the opening button to the document
 * written in the test database. A sent report must leave one document and show the thanks, while a
 * dismissed one must leave neither. Failures are injected into the next `addDocument` call and
 * observed through the captured debug log, because the user is shown nothing of them. The last
 * test calls the sending function directly, without any dialog.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { captureDebugLog } from '@/lib/log';
import { DocumentTimestamp } from '@/platform';
import { testPlatform } from '@test/platform';
import { useReportAlertDialog } from './ReportAlertDialog';
import { sendReportToFirebase } from './sendReportToFirebase';

const TITLE = 'EVENEMENT :  Concert au Bikini';

/**
 * Uses the hook as a screen must: `dialogs` is rendered once beside the content, and the button
 * passes the title already worded.
 */
function Reporter(): React.JSX.Element {
  const report = useReportAlertDialog();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => report._showReportDialog(TITLE)}>
        <Text>Signaler</Text>
      </Pressable>
      {report.dialogs}
    </>
  );
}

async function openReport(): Promise<void> {
  await render(<Reporter />);
  await fireEvent.press(screen.getByText('Signaler'));
  expect(screen.getByText('Signaler un contenu')).toBeOnTheScreen();
  expect(screen.getByText('Vous pouvez fournir des informations supplémentaires ci-dessous :')).toBeOnTheScreen();
}

function reports() {
  return testPlatform().documentDatabase.documents('reports');
}

describe('reporting a content', () => {
  // A null `typed` leaves the field untouched, so the document must carry an empty string as its
  // content, not lack the key.
  it.each([
    ['with no extra information', null, ''],
    ['with the typed details', 'Contenu trompeur', 'Contenu trompeur'],
  ])('writes the title, the details and the time, %s, then thanks the user', async (_case, typed, content) => {
    const before = Date.now();
    await openReport();
    if (typed !== null) await fireEvent.changeText(screen.getByPlaceholderText('Informations supplémentaires...'), typed);
    await fireEvent.press(screen.getByText('Envoyer'));

    expect(screen.queryByText('Signaler un contenu')).toBeNull();
    expect(screen.getByText('Merci !')).toBeOnTheScreen();
    expect(
      screen.getByText('Votre signalement vient d\'être envoyé, nous allons traiter votre demande dans les plus brefs délais.'),
    ).toBeOnTheScreen();
    // The dialog thanks the user without waiting for the write, so the document may arrive after
    // the card has changed.
    await waitFor(() => expect(reports()).toHaveLength(1));
    const [{ data }] = reports();
    // The exact key list makes the test fail if a report gains a field, for instance one that
    // identifies the reporter.
    expect(Object.keys(data).sort()).toEqual(['content', 'sendTime', 'title']);
    expect(data.title).toBe(TITLE);
    expect(data.content).toBe(content);
    expect(data.sendTime).toBeInstanceOf(DocumentTimestamp);
    const sent = (data.sendTime as DocumentTimestamp).toMillis();
    // The time is taken when the report is sent, so it must fall between `before` and now.
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());

    await fireEvent.press(screen.getByText("C'est compris !"));
    expect(screen.queryByText('Merci !')).toBeNull();
  });

  // The area outside the card is hidden from assistive technologies, so the query finds it only
  // with `includeHiddenElements`.
  it.each([
    ['"Annuler"', () => fireEvent.press(screen.getByText('Annuler'))],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByTestId('report-dialog-outside', { includeHiddenElements: true }))],
  ])('%s writes nothing and shows no thanks', async (_case, dismiss) => {
    await openReport();
    await fireEvent.changeText(screen.getByPlaceholderText('Informations supplémentaires...'), 'Pas la peine');
    await dismiss();
    expect(screen.queryByText('Signaler un contenu')).toBeNull();
    expect(screen.queryByText('Merci !')).toBeNull();
    expect(testPlatform().documentDatabase.writes).toEqual([]);
  });

  it('thanks the user even when the write fails, and keeps no details for the next report', async () => {
    testPlatform().documentDatabase.failures.failNext('addDocument', new Error('unavailable'));
    const log = captureDebugLog();
    try {
      await openReport();
      await fireEvent.changeText(screen.getByPlaceholderText('Informations supplémentaires...'), 'Spam');
      await fireEvent.press(screen.getByText('Envoyer'));
      expect(screen.getByText('Merci !')).toBeOnTheScreen();
      await waitFor(() => expect(log.lines).toContain('Report not sent: Error: unavailable'));
    } finally {
      // Stops the capture even when an expectation above throws, so that it does not run on into
      // later tests.
      log.stop();
    }
    expect(reports()).toEqual([]);

    await fireEvent.press(screen.getByText("C'est compris !"));
    await fireEvent.press(screen.getByText('Signaler'));
    // "Spam" was typed in the failed report; opening the dialog again resets the field.
    expect(screen.getByPlaceholderText('Informations supplémentaires...').props.value).toBe('');
  });
});

describe('sendReportToFirebase', () => {
  it('settles without throwing when the database refuses the report', async () => {
    testPlatform().documentDatabase.failures.failNext('addDocument', new Error('permission-denied'));
    const log = captureDebugLog();
    try {
      // The dialog drops this promise without handling a rejection, so the function has to catch
      // the failure itself and only log it.
      await expect(sendReportToFirebase('MESSAGE : salut', '')).resolves.toBeUndefined();
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual(['Report not sent: Error: permission-denied']);
  });
});
