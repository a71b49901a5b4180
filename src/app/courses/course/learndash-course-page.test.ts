/*
 * Checks which record the course page ends up showing when a copy of the handed course is already
 * stored. Each case writes that copy and its owner into an in-memory store, puts the list's record
 * into the browser's history state and starts the page with user 21 logged in. The title held by
 * the page's `course` signal then tells which record won.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { provideStore } from '../../testing/platform-fakes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LearndashCourse } from '../data-access/learndash-records';
import { LearndashCoursePage } from './learndash-course-page';

const HANDED: LearndashCourse = { ID: 101, post_title: 'Aus der Liste' };

describe('LearndashCoursePage', () => {

  it.each([
    { why: 'this user\'s stored copy replaces the list\'s record', owner: 21, shown: 'Gespeichert' },
    { why: 'another user\'s copy is left alone', owner: 12, shown: 'Aus der Liste' },
  ])('$why', async ({ owner, shown }) => {
    const store = new MemoryKeyValueStore();
    // The copy differs from the handed record in its title alone. Owner 21 matches the login faked
    // below, owner 12 does not.
    await store.set('ld_course_101', JSON.stringify({ ...HANDED, post_title: 'Gespeichert' }));
    await store.set('ld_course_101_owner', JSON.stringify(owner));
    history.replaceState({ course: HANDED }, '');
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTranslateService(), provideStore(store), { provide: LoginService, useValue: { getLoginData: async () => ({ user_id: 21 }) } }],
    });
    // The course itself is not under test here: the page's elements stand empty.
    TestBed.overrideComponent(LearndashCoursePage, { set: { imports: [TranslatePipe], schemas: [NO_ERRORS_SCHEMA] } });
    const fixture = TestBed.createComponent(LearndashCoursePage);
    fixture.detectChanges();
    // `ngOnInit` starts the login and copy reads without waiting for them, so `course` is still
    // null right after `detectChanges`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fixture.componentInstance.course()?.post_title).toBe(shown);
  });
});
