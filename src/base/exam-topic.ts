/** The four topics of the driving licence e-exam, and "other" for a test that belongs to none. */
export type ExamTopic = 'trafik_cevre' | 'ilk_yardim' | 'arac_teknigi' | 'trafik_adabi';

export type TopicOrOther = ExamTopic | 'other';

/** The topics in the exam's order, with the number of questions each has in a real exam of 50. */
export const EXAM_TOPICS: readonly { readonly topic: ExamTopic; readonly label: string; readonly weight: number }[] = [
  { topic: 'trafik_cevre', label: 'Trafik ve Çevre', weight: 23 },
  { topic: 'ilk_yardim', label: 'İlk Yardım', weight: 12 },
  { topic: 'arac_teknigi', label: 'Araç Tekniği', weight: 9 },
  { topic: 'trafik_adabi', label: 'Trafik Adabı', weight: 6 },
];

/** The topic's name as the student reads it ("İlk Yardım"). */
export function topicLabel(topic: ExamTopic): string {
  return EXAM_TOPICS.find((entry) => entry.topic === topic)?.label ?? '';
}

export function isExamTopic(value: unknown): value is ExamTopic {
  return EXAM_TOPICS.some((entry) => entry.topic === value);
}

/** Each topic's words, folded as `fold` folds a title. */
const TITLE_WORDS: readonly (readonly [ExamTopic, RegExp])[] = [
  ['trafik_cevre', /\btrafik (?:ve )?cevre\b/],
  ['ilk_yardim', /\bilk ?yardim\b/],
  ['arac_teknigi', /\barac teknigi\b/],
  ['trafik_adabi', /\btrafik adabi\b/],
];

/**
 * A title in small letters by the Turkish rule ("İ" is "i", "I" is "ı"), then without the
 * Turkish marks, so that "İLK YARDIM", "İlk Yardım" and "Ilk Yardim" read alike.
 */
function fold(title: string): string {
  return title
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The exam topic of a test category: its `topic` when the backend sends one of the four, else
 * the topic its title names ("Trafik ve Çevre Bilgisi Deneme Testi", "İLK YARDIM"), else "other".
 */
export function topicOf(category: { readonly topic?: unknown; readonly title?: unknown }): TopicOrOther {
  const given = typeof category.topic === 'string' ? category.topic.trim() : '';
  if (isExamTopic(given)) return given;
  const title = typeof category.title === 'string' ? fold(category.title) : '';
  return TITLE_WORDS.find(([, words]) => words.test(title))?.[0] ?? 'other';
}
