/*
 * Runs one mock interview as a chat, from set-up through to the summary sheet. `useMockInterview`
 * supplies a round, whose methods do the work, and a state, whose flags decide what is drawn; the
 * screen keeps only the mode and the unsent text for itself. Sending, ending and retrying the
 * opening go to the round, while a restart goes through `startAgain`. Until both round and state
 * exist, the body shows only a notice of what has to be set up first.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { ChatInput, ChatList, YourTurnBanner } from '@/components/interview/ChatParts';
import { MockHeader, SummarySheet } from '@/components/interview/MockParts';
import { useMockInterview } from '@/components/interview/useMockInterview';
import { SETTING_UP, useRoundAnnouncements } from '@/components/interview/useRoundAnnouncements';
import { Button, Layout, Screen, Spinner, Texts } from '@/components/ui';
import { modeFromParam } from '@/interview/modes';
import { Spacing } from '@/theme';

const ACCOUNT_CHANGED =
  'This session ended because the signed-in account changed. Nothing was recorded.';

export default function InterviewMockScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ mode?: string }>();
  // The initializer runs on the first render only, so a later change of the route parameter does
  // not switch the mode under a running interview.
  const [mode] = useState(() => modeFromParam(params.mode));
  const { round, state, label, psuName, startAgain } = useMockInterview(mode);
  const [input, setInput] = useState('');
  useRoundAnnouncements(state);

  // A screen opened directly has no history to pop; replacing then leads to the prep page without
  // leaving this screen behind it.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/interview-prep');
  };

  const handleEndSession = () => {
    // One evaluation per round: while it is on its way a press asks nothing more.
    if (round?.getState().evaluating) return;
    showAlert('End Session', 'Ask the AI to generate your evaluation and end this session?', [
      { text: 'Continue', style: 'cancel' },
      { text: 'End & Evaluate', onPress: () => void round?.end() },
    ]);
  };

  // The draft is taken before the field is cleared, so the send does not depend on the input
  // state. Blank text is refused, but other text goes untrimmed: " yes " is sent with its spaces.
  const handleSend = () => {
    if (!round?.canSend() || input.trim() === '') return;
    const text = input;
    setInput('');
    void round.send(text);
  };

  const subtitle = psuName ? `${label} · ${psuName}` : label;

  // The end handler is passed only while a round is open, neither ended nor cut off by an account
  // change. In the body, the account notice is tested before the failed opening and the ended
  // state, so it wins when several flags are set.
  return (
    <Screen
      avoidKeyboard
      header={
        <MockHeader
          subtitle={subtitle}
          onBack={goBack}
          onEnd={
            round && state && !state.ended && !state.accountChanged ? handleEndSession : undefined
          }
          evaluating={state?.evaluating}
        />
      }
    >
      {!round || !state ? (
        <View style={[Layout.center, styles.centre]}>
          <Text style={styles.notice}>
            Choose a PSU and add your Gemini API key and career introduction to start a mock
            interview.
          </Text>
        </View>
      ) : state.loading ? (
        <View style={[Layout.center, styles.centre]}>
          <Spinner size="large" label={SETTING_UP} />
          <Text style={styles.notice}>{SETTING_UP}</Text>
        </View>
      ) : (
        <>
          <ChatList messages={state.messages} sending={state.sending} />
          {state.yourTurn && !state.ended && !state.sending ? <YourTurnBanner /> : null}
          {state.accountChanged ? (
            <View style={styles.retry}>
              <Text style={[styles.notice, styles.endedNote]}>{ACCOUNT_CHANGED}</Text>
              <Button
                title="Start Again"
                icon="refresh"
                onPress={() => {
                  // The draft lives in this screen and not in the round, so it would otherwise
                  // reappear in the new session's input.
                  setInput('');
                  startAgain();
                }}
              />
            </View>
          ) : state.openingFailed ? (
            <View style={styles.retry}>
              <Button title="Retry" icon="refresh" onPress={() => void round.start()} />
            </View>
          ) : !state.ended ? (
            <ChatInput
              value={input}
              onChangeText={setInput}
              onSend={handleSend}
              sending={state.sending}
            />
          ) : !state.summary ? (
            <Text style={[styles.notice, styles.endedNote]}>
              Session ended before the interview began; nothing was recorded.
            </Text>
          ) : null}
        </>
      )}
      {state?.ended && state.summary ? (
        <SummarySheet
          summary={state.summary}
          label={label}
          onRestart={() => {
            setInput('');
            startAgain();
          }}
          onDone={goBack}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, gap: Spacing.lg },
  notice: { ...Texts.body, textAlign: 'center', paddingHorizontal: Spacing.xl },
  endedNote: { paddingVertical: Spacing.lg },
  retry: { padding: Spacing.lg },
});
