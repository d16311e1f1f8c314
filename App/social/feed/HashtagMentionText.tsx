// A text whose "#" and "@" words can be tapped: hashtags open the hashtag feed, mentions the
// member's profile.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { Analytics } from '../../core/analytics';
import { loadFeedHashtags, loadProfile } from '../../core/routing/routeActions';
import type { RouteNavigator } from '../../core/routing';

export type TextPart =
  { kind: 'text'; text: string } | { kind: 'hashtag' | 'mention'; text: string; value: string };

// "#" or "@", a run of word characters (maybe none), at most one white-space character
const HASHTAG = /#[A-Za-z0-9_]*\s?/g;
const MENTION = /@[A-Za-z0-9_]*\s?/g;

/**
 * Keeps `last` at the end of the previous match, so the stretches between matches become text
 * parts and the parts joined together give the input back unchanged.
 */
function split(text: string, pattern: RegExp, kind: 'hashtag' | 'mention'): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  // matchAll throws a TypeError for a pattern without the g flag, and it works on a copy, so the
  // shared patterns carry no position from call to call.
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ kind: 'text', text: text.slice(last, at) });
    // The drawn text keeps the blank taken by the match, while the value drops it: "#kush " gives
    // "kush", and a lone "# " gives an empty value.
    parts.push({ kind, text: match[0], value: match[0].slice(1).trimEnd() });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

/** The text in plain, hashtag and mention parts; hashtags are found first. */
export function parseHashtagMentionText(text: string | null | undefined): TextPart[] {
  if (!text) return [];
  return split(text, HASHTAG, 'hashtag').flatMap((part) =>
    part.kind === 'text' ? split(part.text, MENTION, 'mention') : [part],
  );
}

/** Shorter names are not members' names: such a mention opens nothing. */
export const MIN_MENTION_LENGTH = 4;

export interface HashtagMentionTextProps {
  navigator?: RouteNavigator;
  children?: string | null;
  style?: StyleProp<TextStyle>;
  screenName?: string;
  numberOfLines?: number;
  testID?: string;
}

function HashtagMentionTextView({
  navigator,
  children,
  style,
  screenName,
  numberOfLines,
  testID,
}: HashtagMentionTextProps) {
  const dispatch = useDispatch();
  const parts = useMemo(() => parseHashtagMentionText(children), [children]);

  const onPressHashtag = (hashtag: string) =>
    dispatch(loadFeedHashtags(hashtag, screenName, navigator));
  const onPressUsername = (username: string) => {
    Analytics.logScreen('Navigation', 'view_profile', { from: 'mention' });
    if (username.length >= MIN_MENTION_LENGTH) dispatch(loadProfile({ username }, navigator));
  };

  // Plain parts are bare strings inside the outer Text, so everything wraps as one paragraph. The
  // index serves as key because the parts hold no state.
  return (
    <Text style={[styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={index}
            style={styles.match}
            testID={`${part.kind}-${part.value}`}
            onPress={() =>
              part.kind === 'hashtag' ? onPressHashtag(part.value) : onPressUsername(part.value)
            }
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

export const HashtagMentionText = memo(HashtagMentionTextView);

const styles = StyleSheet.create({
  text: { color: '#36454f' },
  match: { color: '#000' },
});
