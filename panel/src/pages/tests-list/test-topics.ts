import { PANEL_TEST_TOPICS } from '../../../../contract/panel-tests';

/** The topics a test may be given, as the app names them, and "none". */
export const TOPIC_CHOICES: readonly { readonly value: string; readonly label: string }[] = [
  { value: '', label: 'Konu yok (başlıktan anlaşılır)' },
  ...PANEL_TEST_TOPICS.map((entry) => ({ value: entry.topic, label: entry.label })),
];

/** The topic's name as the app shows it; '' for none or an unknown one. */
export function topicName(topic: string): string {
  return topic === '' ? '' : (PANEL_TEST_TOPICS.find((entry) => entry.topic === topic)?.label ?? topic);
}
