/*
 * Lists the questions in the order of the id array and shows the answer under each open one. Which
 * answers are open is kept in a view model that belongs to this mounted list: a tap toggles an id
 * there, and the next render asks it again for each id.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  DAILY_DEALS_FAQ_IDS,
  DailyDealsFaqVm,
  faqAnswerKey,
  faqQuestionKey,
} from './DailyDealsFaqVm';

const { palette } = VelmoraTheme;

/** The deal screen's questions; a tap opens or closes an answer. */
export const DailyDealsFaq = observer(function DailyDealsFaq() {
  // The initializer function runs only on the first render. Building the view model directly in
  // the body would make a new one each time and lose the open answers; unmounting the list still
  // discards them.
  const [vm] = useState(() => new DailyDealsFaqVm());
  return (
    <View testID="daily-deals-faq" style={styles.root}>
      <TranslatedText tKey="common.needHelpSection.faq" style={styles.title} />
      {horizontalDivider(8)}
      {DAILY_DEALS_FAQ_IDS.map((id) => {
        // Read once per question during render, so the icon, the expanded state and the answer
        // agree.
        const open = vm.isOpen(id);
        // The id is the React key and also forms the test ids and both translation keys, so it
        // must be unique in the list.
        return (
          <View key={id}>
            <Pressable
              testID={`daily-deals-faq-${id}`}
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => vm.toggle(id)}
              style={styles.question}
            >
              <TranslatedText
                tKey={faqQuestionKey(id)}
                numberOfLines={3}
                style={styles.questionText}
              />
              <FIcon name={open ? 'minus' : 'plus'} size={18} color={palette.purple} />
            </Pressable>
            {open && (
              <View testID={`daily-deals-faq-answer-${id}`} style={styles.answer}>
                <TranslatedText tKey={faqAnswerKey(id)} style={styles.answerText} />
              </View>
            )}
            {horizontalDivider(0)}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The question text takes the free width and wraps within it, which keeps a long question from
 * pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 14,
  },
  questionText: {
    flex: 1,
    fontSize: 14,
    fontWeight: 'bold',
    color: palette.textOnBrightBackground,
  },
  answer: { backgroundColor: palette.dullBackground, padding: 12, marginBottom: 12 },
  answerText: { fontSize: 13, color: palette.textMuted },
});
