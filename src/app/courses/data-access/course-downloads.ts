import { Injectable, inject } from '@angular/core';
import { failureText } from '../../services/core/failure-text';
import { HttpParamsRecord } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { LearndashService } from './learndash-service';
import { LearndashCourse, StoredLesson } from './learndash-records';

/** Where a lesson and its topics are kept for reading offline; the lesson and topic pages read it. */
export function lessonKey(lessonId: number | string): string {
  return `ld_lesson_${lessonId}`;
}

/** Set while every lesson of a course is kept for reading offline. */
export function downloadedKey(courseId: number | string): string {
  return `course_${courseId}_downloaded`;
}

/** The offline copies of a course's lessons: made by the course list, read by the lesson and topic pages. */
@Injectable({ providedIn: 'root' })
export class CourseDownloads {
  private readonly learndashService = inject(LearndashService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);

  async isCourseDownloaded(courseId: number): Promise<boolean> {
    return (await this.storage.get<boolean>(downloadedKey(courseId))) === true;
  }

  /** Drops the mark; the lessons stay stored, since the lesson pages keep them too. */
  removeCourse(courseId: number): Promise<void> {
    return this.storage.remove(downloadedKey(courseId));
  }

  /**
   * Stores every lesson of the course one after the other. The course counts as downloaded only when
   * each lesson was stored: a copy with gaps would leave a learner offline without the lesson they open.
   */
  async downloadCourse(course: LearndashCourse, userId: number | string | null | undefined): Promise<boolean> {
    let complete = true;
    for (const entry of course.lessons ?? []) {
      complete = (await this.downloadLesson(entry.ID, course.ID, userId)) && complete;
    }
    if (complete) {
      await this.storage.set(downloadedKey(course.ID), true);
    }
    return complete;
  }

  /** The lesson and its topics, fetched together and stored as one copy; false when either failed. */
  async downloadLesson(lessonId: number, courseId: number, userId: number | string | null | undefined): Promise<boolean> {
    try {
      const lessonParams: HttpParamsRecord = {};
      await this.siteRequest.addLanguage(lessonParams);
      const topicParams: HttpParamsRecord = { ...lessonParams };
      const [lesson, topics] = await Promise.all([
        this.learndashService.getLesson(lessonId, lessonParams, courseId),
        this.learndashService.getTopicsFromLesson(lessonId, topicParams, courseId, userId),
      ]);
      const copy: StoredLesson = [lesson, topics];
      await this.storage.set(lessonKey(lessonId), copy);
      return true;
    } catch (failure) {
      console.warn('A lesson could not be stored for reading offline:', failureText(failure));
      return false;
    }
  }
}
