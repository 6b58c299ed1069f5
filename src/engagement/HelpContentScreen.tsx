/*
 * Draws one help topic from its view model: a toolbar title, a spinner while loading, the body as
 * plain text and, for the contact topic, a form. Data flows one way: inputs show view model fields
 * and report edits through its update methods, and the observers redraw on the change. The screen
 * starts no request for the topic itself, since the view model does so when constructed. The
 * scroll view lets handled taps through, so Submit reacts to the first tap even with the keyboard
 * open.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { helpBodyText } from './helpBodyText';
import type { HelpContentVm } from './HelpContentVm';

const { palette } = VelmoraTheme;
/**
 * Prefix of the translation keys used by the form, so `${T}.name` gives "helpContentScreen.name".
 */
const T = 'helpContentScreen';

/**
 * A separate observer, so typing in a field redraws the form without converting the topic's HTML
 * again in the parent.
 */
const ContactForm = observer(function ContactForm({ vm }: { vm: HelpContentVm }) {
  // A successful submit replaces the whole form with the note. The view model never resets this
  // flag, so writing another question takes a new view model.
  if (vm.isQuerySubmitted) {
    return (
      <TranslatedText testID="help-contact-note" tKey={`${T}.noteSubmit`} style={styles.note} />
    );
  }
  // While a question is being sent, the button is disabled, drops to 0.6 opacity and shows a
  // spinner in place of its label. The view model has its own guard as well, because a second
  // press can arrive before this redraw.
  const busy = vm.isLoading || vm.isSubmitting;
  return (
    <View testID="help-contact-form" style={styles.form}>
      <StandardTextInput
        testID="help-contact-name"
        textLabel={`${T}.name`}
        value={vm.userName}
        onChangeText={(text) => vm.onUpdateUsername(text)}
      />
      <StandardTextInput
        testID="help-contact-email"
        textLabel={`${T}.emailAddress`}
        keyboardType="email-address"
        value={vm.email}
        onChangeText={(text) => vm.onUpdateEmail(text)}
      />
      <StandardTextInput
        testID="help-contact-phone"
        textLabel={`${T}.phoneNumber`}
        keyboardType="phone-pad"
        value={vm.phoneNumber}
        onChangeText={(text) => vm.onUpdatePhoneNumber(text)}
      />
      <StandardTextInput
        testID="help-contact-message"
        textLabel={`${T}.message`}
        multiline
        value={vm.message}
        onChangeText={(text) => vm.onUpdateMessage(text)}
        containerStyle={styles.messageBox}
        textStyle={styles.messageText}
      />
      <TouchableOpacity
        testID="help-contact-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy: vm.isSubmitting }}
        disabled={busy}
        onPress={() => void vm.onSubmitQuery()}
        style={[styles.submit, busy && styles.submitBusy]}
      >
        {vm.isSubmitting ? (
          <ActivityIndicator size="small" color={palette.brightBackground} />
        ) : (
          <TranslatedText tKey="buttonText.submit" style={styles.submitText} />
        )}
      </TouchableOpacity>
    </View>
  );
});

/** A help topic of the backend; the contact topic carries the form to write to support. */
export const HelpContentScreen = observer(function HelpContentScreen({
  vm,
}: {
  /**
   * Created by the caller and expected to stay the same for the life of the screen, since it holds
   * the typed texts.
   */
  vm: HelpContentVm;
}) {
  useActiveLanguage();
  // The HTML becomes plain text before it is drawn, so no markup from the backend is ever
  // rendered. An empty result, as before the topic arrives or after a refusal, draws no body
  // element at all.
  const body = helpBodyText(vm.contentBody);
  return (
    <View
      testID="help-content-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText text={vm.pageTitle} numberOfLines={1} style={toolbarStyle.titleText} />,
      )}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {vm.isLoading && <ActivityIndicator testID="help-content-loading" color={palette.purple} />}
        {body !== '' && (
          <TranslatedText testID="help-content-body" text={body} style={styles.body} />
        )}
        {!vm.isLoading && vm.showContactForm && <ContactForm vm={vm} />}
      </ScrollView>
    </View>
  );
});

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. The message text fills its 120-high box and starts at the
 * top.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  body: { fontSize: 16, lineHeight: 22, color: palette.textOnBrightBackground },
  form: { gap: 4 },
  messageBox: { height: 120, alignItems: 'flex-start' },
  messageText: { height: '100%', textAlignVertical: 'top' },
  submit: {
    marginTop: 12,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.purple,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: palette.brightBackground },
  note: { fontSize: 16, lineHeight: 22, textAlign: 'center', marginTop: 20 },
});
