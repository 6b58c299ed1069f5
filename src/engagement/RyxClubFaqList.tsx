/*
 * Draws the club's FAQ as a column of cards that fold and unfold. The list component owns the one
 * set of open ids and hands each card a flag and a toggle callback, so a card keeps no state of
 * its own and several can be open together. Question and answer texts are found by keys built from
 * an entry's id, which ties the ids here to the translation tables.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;
const FAQ = 'ryxclub.ryxClubAboutScreen.faqSection';

/** One question of the club's FAQ: its texts come from the tables by id. */
interface FaqEntry {
  id: number;
  hasAdditionalAnswer: boolean;
  pointerCount: number;
}

/**
 * Question 4 alone has the additional answer and the pointers. The keys of those extras carry no
 * question id, so a second entry with them would show the very texts of question 4.
 */
const FAQ_ENTRIES: readonly FaqEntry[] = [1, 2, 3, 4, 5, 6, 7, 8].map((id) =>
  id === 4
    ? { id, hasAdditionalAnswer: true, pointerCount: 4 }
    : { id, hasAdditionalAnswer: false, pointerCount: 0 },
);

/** The club's eight questions; each opens and closes on a tap, all closed when shown anew. */
export function RyxClubFaqList() {
  const [openIds, setOpenIds] = useState<ReadonlySet<number>>(() => new Set());
  // Works from the updater's argument rather than from `openIds`, so two quick taps build on each
  // other instead of both starting from the same drawn state.
  const toggle = (id: number) =>
    setOpenIds((open) => {
      // A copy is needed because React compares state by identity: changing the same set in place
      // would not cause a redraw.
      const next = new Set(open);
      // `delete` answers false when the id was not in the set, and only then is it added. With 2
      // and 5 open, a tap on 2 leaves 5, and a tap on 3 gives 2, 5 and 3.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  return (
    <View testID="ryx-club-faq-list" style={styles.list}>
      <TranslatedText tKey="common.needHelpSection.faq" style={styles.heading} />
      {FAQ_ENTRIES.map((entry) => (
        <FaqCard
          key={entry.id}
          entry={entry}
          isOpen={openIds.has(entry.id)}
          onToggle={() => toggle(entry.id)}
        />
      ))}
    </View>
  );
}

/**
 * The answer is mounted only while the card is open. Pointer keys count from 0, so a
 * `pointerCount` of 4 reads answerPointer0 to answerPointer3.
 */
function FaqCard({
  entry,
  isOpen,
  onToggle,
}: {
  entry: FaqEntry;
  isOpen: boolean;
  onToggle: () => void;
}) {
  const { id, hasAdditionalAnswer, pointerCount } = entry;
  return (
    <View testID={`ryx-club-faq-${id}`} style={styles.card}>
      <TouchableOpacity
        testID={`ryx-club-faq-${id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={styles.header}
      >
        <TranslatedText
          tKey={`${FAQ}.faqQuestions.faqQuestion${id}`}
          numberOfLines={3}
          style={styles.question}
        />
        <FIcon name={isOpen ? 'minus' : 'plus'} size={20} color={palette.purple} />
      </TouchableOpacity>
      {isOpen && (
        <View testID={`ryx-club-faq-${id}-answer`}>
          <TranslatedText
            tKey={`${FAQ}.faqAnswers.faqAnswer${id}`}
            numberOfLines={5}
            style={[styles.block, styles.answer]}
          />
          {hasAdditionalAnswer && (
            <TranslatedText
              tKey={`${FAQ}.faqAdditionalAnswer`}
              numberOfLines={3}
              style={[styles.block, styles.answer]}
            />
          )}
          {pointerCount > 0 && (
            <View style={styles.block}>
              {Array.from({ length: pointerCount }, (_, i) => (
                <TranslatedText
                  key={i}
                  tKey={`${FAQ}.answerPointers.answerPointer${i}`}
                  numberOfLines={5}
                  style={styles.answer}
                />
              ))}
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  card: {
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  question: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  block: { backgroundColor: palette.dullBackground, paddingHorizontal: 12, paddingBottom: 10 },
  answer: { fontSize: 14, color: palette.textMuted },
});
