import { Text } from 'react-native';

import { color, font } from '@/ui';

import { bodyParts } from './chatRules';

/** A message's text, its #tags and @names in the semi-bold face in lime. */
export function Body({ text }: { text: string }) {
  return (
    <Text style={[font('body'), { fontSize: 15, lineHeight: 21, color: color.text }]}>
      {bodyParts(text).map((part, index) =>
        part.mark ? (
          <Text key={index} style={[font('bodySemi'), { color: color.lime }]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
