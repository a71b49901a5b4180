/** The course records as the site's LMS routes send them; only the fields the app reads are named. */

/** The builder's HTML snippets on a course record. */
export interface CourseHooks {
  below_title?: string;
  course_list?: { below_title?: string };
}

export interface LearndashQuiz {
  status?: string;
  post?: { post_title?: string };
  permalink?: string;
}

export interface LearndashLessonEntry {
  ID: number;
  title?: string;
  status?: string;
  /** 1 (or "1") once the lesson's quizzes are done. */
  quizzes_complete?: number | string;
}

export interface LearndashCourse {
  ID: number;
  post_title?: string;
  post_content?: string;
  featured_images?: { thumbnail?: string; medium?: string; large?: string } | null;
  crv?: CourseHooks;
  progress?: { percentage?: number } | null;
  user_has_access?: boolean;
  lessons?: LearndashLessonEntry[];
  quizzes?: LearndashQuiz[];
  meta?: {
    'sfwd-courses_course_price_type'?: string;
    'sfwd-courses_course_materials'?: string;
  } | null;
  /** Set by the app: every lesson of the course is stored for reading offline. */
  downloaded?: boolean;
  /** Set by the app while the lessons are being stored. */
  downloading?: boolean;
}

/** What a lesson and a topic share. */
interface LearndashPost {
  id: number;
  title?: { rendered?: string };
  content?: { rendered?: string };
  link?: string;
  crv?: { below_title?: string };
  quizzes?: LearndashQuiz[];
  lesson_assignment_upload?: unknown;
}

/** The timed and linked parts of a lesson's or a topic's settings. */
export interface LearndashPostData {
  lesson_video_embed?: string;
  lesson_video_url?: string;
  /** Seconds, as a number or a text. */
  forced_lesson_time?: number | string;
  prev_post_id?: number | string | null;
  next_post_id?: number | string | null;
}

export interface LearndashLesson extends LearndashPost {
  show_mark_complete?: boolean;
  lesson_materials?: string;
  lesson_data?: LearndashPostData;
}

export interface LearndashTopic extends LearndashPost {
  topic_data?: LearndashPostData & { topic_materials?: string };
  /** Set by the lesson page before it opens the topic. */
  completed?: boolean;
}

/** A user's progress: course ID → `topics` → lesson id → topic id → truthy when done. */
export type LearndashProgress = Record<string, { topics?: Record<string, Record<string, unknown> | undefined> } | undefined>;

export interface MarkCompleteAnswer {
  message?: string;
  success?: boolean;
}

/** The stored copy of a lesson: the lesson and its topics, as received. */
export type StoredLesson = [LearndashLesson, LearndashTopic[]];

/** The post types a learner marks complete. */
export type CompletableType = 'sfwd-lessons' | 'sfwd-topic';

/** A post id as the routes and paths take it: a whole number, else null. */
export function wholeId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** The topic map of one lesson in a progress record; null when the record has no entry for it. */
export function topicMap(progress: LearndashProgress | null | undefined, courseId: unknown, lessonId: unknown): Record<string, unknown> | null {
  return progress?.[String(courseId)]?.topics?.[String(lessonId)] ?? null;
}

/** The shown course image: medium, else large, else thumbnail. */
export function courseImage(course: LearndashCourse): string | undefined {
  const images = course.featured_images;
  return images?.medium || images?.large || images?.thumbnail || undefined;
}

/** A course open to anyone who enrols. */
export function isFreeCourse(course: LearndashCourse | null | undefined): boolean {
  return course?.meta?.['sfwd-courses_course_price_type'] === 'free';
}

/** Whether a lesson entry counts as done: completed with its quizzes (1 or "1"). */
export function isLessonDone(entry: LearndashLessonEntry | null | undefined): boolean {
  return entry?.status === 'completed' && Number(entry.quizzes_complete) === 1;
}
