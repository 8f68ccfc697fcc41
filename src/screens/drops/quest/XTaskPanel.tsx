/*
 * Walks a person through proving a post on X: it shows their code, opens a compose link or shares
 * the text, and submits the link they paste. The task query chooses between a skeleton, an
 * unavailable notice, a verified caption and the form. A successful submit makes that query read
 * again, which swaps the form for the caption, and then tells the parent to re-evaluate the quest.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { X_WEB_ORIGIN, openExternal, xPostUrl } from '@/data/links';
import { Button, Notice, Row, Skeleton, T, color, haptics, radius, space } from '@/ui';

import { shareText } from '../campaign/claims';
import { Field } from '../blocks/Field';
import { useSubmitXTask, useXTask } from './questQueries';

export type XTaskPanelProps = {
  campaignId: string;
  /** Called once the server accepted a post and the task was read again. */
  onVerified: () => void;
};

export const X_TASK_UNAVAILABLE = 'X tasks are not available right now.';
export const X_CHECK_FAILED = 'Could not check that post.';

/** The post-on-X requirement: the person's code, a compose link, and the check of the link they paste. */
export function XTaskPanel({ campaignId, onVerified }: XTaskPanelProps) {
  // This query is disabled while signed out. The checklist offers the panel only to signed-in
  // viewers, so it normally runs as soon as the panel mounts.
  const task = useXTask(campaignId);
  const submit = useSubmitXTask(campaignId);
  const once = useOnePress();
  const [link, setLink] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  // `isLoading` covers only the first load. The re-read after a submit keeps the form mounted,
  // with its pasted link, instead of flashing the skeleton.
  if (task.isLoading) return <Skeleton height={120} radius={radius.md} testID="x-task-loading" />;
  const value = task.data;
  // Covers a failed read, a null task and a task without a code alike, since the form is useless
  // without one. The query's error supplies the message if there is one.
  if (!value?.code) {
    return <Notice tone="warn" message={task.error ? errorText(task.error, X_TASK_UNAVAILABLE) : X_TASK_UNAVAILABLE} />;
  }
  // This caption lasts until the quest evaluation marks the condition PASSED; from then on the row
  // stops offering the panel at all.
  if (value.verified) {
    return (
      <T variant="caption" style={{ color: color.lime }} testID="x-task-verified">
        {`Verified post by @${value.authorHandle ?? ''}`}
      </T>
    );
  }

  // Both the compose link and the share button use this text, which falls back to the bare code
  // when no wording is suggested.
  const text = value.suggestedText ?? value.code;
  const trimmed = link.trim();
  const verify = () => {
    // A link of only spaces trims to nothing and sends no request, matching the disabled state of
    // the button.
    if (trimmed === '') return;
    void once.run(async () => {
      // Clears the previous failure first, so an old message does not stand beside a new attempt.
      setMessage(null);
      try {
        // The mutation's success handler returns the task invalidation, so this await also covers
        // the re-read. Calling `onVerified` any earlier would start the evaluation before the task
        // is refreshed.
        await submit.mutateAsync(trimmed);
        haptics.success();
        onVerified();
      } catch (error) {
        // The pasted link stays in the field after a failure, so the person can correct it or
        // press again.
        haptics.error();
        setMessage(errorText(error, X_CHECK_FAILED));
      }
    });
  };

  return (
    <View
      testID="x-task"
      style={{ gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: color.surface2 }}
    >
      <View style={{ gap: space.xs }}>
        <T variant="overline">Your code</T>
        <T variant="numeric" style={{ fontSize: 18 }} testID="x-task-code">
          {value.code}
        </T>
      </View>
      <T variant="label">
        {value.mustInclude
          ? `1. Post on X with your code and “${value.mustInclude}”. A quote or reply works too.`
          : '1. Post on X with your code. A quote or reply works too.'}
      </T>
      <Row gap={space.sm}>
        <Button size="sm" iconRight="arrowUpRight" style={{ flex: 1 }} onPress={() => openExternal(xPostUrl(text))}>
          Post on X
        </Button>
        <Button size="sm" variant="secondary" icon="share" style={{ flex: 1 }} onPress={() => void shareText(text)}>
          Copy text
        </Button>
      </Row>
      <T variant="label">2. Paste the link to your post (Share → Copy link in X).</T>
      <Field
        value={link}
        onChangeText={setLink}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={`${X_WEB_ORIGIN}/you/status/…`}
        accessibilityLabel="Link to your post"
        testID="x-task-link"
      />
      <Button size="sm" disabled={trimmed === ''} loading={submit.isPending} onPress={() => void verify()}>
        Verify my post
      </Button>
      <Notice message={message} testID="x-task-error" />
      <T variant="caption">Tavro reads the public post only. Your X account isn’t connected and Tavro never posts for you.</T>
    </View>
  );
}
