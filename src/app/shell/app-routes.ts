/*
 * Maps addresses to page components, each loaded through a dynamic import only when its route is
 * first opened. Values in the address, such as a page, post or user id, reach the page as route
 * parameters under the name given after the colon, so a renamed parameter must be renamed in the
 * page too. The router takes the first route that fits the whole address. Routes that share a
 * first segment here differ in their number of segments or in their parameters, and pages with
 * several addresses share one loader constant.
 */
import { Routes } from '@angular/router';
import { POST_LIST_PATH, START_UNAVAILABLE_ROUTE } from '../services/navigation/route-paths';

/**
 * Serves two addresses, with and without a pageId: "post-list/3/15" gives pageId "3" and postId
 * "15", while "single-post/15" gives the postId alone. The page therefore can't count on a pageId.
 */
const postDetails = () => import('../content/post-details/post-details-page').then((m) => m.PostDetailsPage);
/**
 * Both notification addresses use this loader, so either one opens the same component.
 */
const bpNotifications = () => import('../community/notifications/bp-notifications-page').then((m) => m.BpNotificationsPage);
/**
 * The three routes using this name their parameter differently (userId, pageId, groupId); which of
 * them is present tells the streams apart.
 */
const activityList = () => import('../community/activity-list/bp-activity-list-page').then((m) => m.BpActivityListPage);
/**
 * Used with and without a userId, so the parameter may be absent when the page opens.
 */
const profile = () => import('../community/profile/bp-profile-page').then((m) => m.BpProfilePage);

/** The page types built into every app; mounted under the tabs page and at the top level. */
export const APP_ROUTES: Routes = [
  { path: 'loading', loadComponent: () => import('./loading/loading-page').then((m) => m.LoadingPage) },
  {
    path: START_UNAVAILABLE_ROUTE,
    // The module is imported for its named export, so renaming the class means changing this
    // callback as well.
    loadComponent: () => import('./start-unavailable/start-unavailable-page').then((m) => m.StartUnavailablePage),
  },
  // Opened as a modal everywhere; the route only makes the page reachable by address.
  { path: 'login-modal', loadComponent: () => import('../services/login/login-modal/login-modal-page').then((m) => m.LoginModalPage) },
  { path: 'iframe/:pageId', loadComponent: () => import('./iframe/iframe-page').then((m) => m.IframePage) },
  { path: POST_LIST_PATH, loadComponent: () => import('../content/post-list/post-list-page').then((m) => m.PostListPage) },
  { path: 'post-list/:pageId/:postId', loadComponent: postDetails },
  { path: 'single-post/:postId', loadComponent: postDetails },
  { path: 'media-list/:pageId', loadComponent: () => import('../content/media-list/media-list-page').then((m) => m.MediaListPage) },
  { path: 'media/:postId', loadComponent: () => import('../content/single-media/single-media-page').then((m) => m.SingleMediaPage) },
  { path: 'woo-list/:pageId', loadComponent: () => import('../shop/woo-list-page/woo-list-page').then((m) => m.WooListPage) },
  { path: 'app-blocks/:pageId', loadComponent: () => import('../blocks/blocks-page/app-blocks-page').then((m) => m.AppBlocksPage) },
  { path: 'woo-list/:pageId/:postId', loadComponent: () => import('../shop/product-page/woo-detail-page').then((m) => m.WooDetailPage) },
  { path: 'learndash-courses', loadComponent: () => import('../courses/course-list/learndash-page').then((m) => m.LearndashPage) },
  { path: 'learndash-course', loadComponent: () => import('../courses/course/learndash-course-page').then((m) => m.LearndashCoursePage) },
  {
    path: 'learndash-lesson/:lessonId',
    // Parameters arrive as strings: "learndash-lesson/42" yields lessonId "42", not the number 42.
    loadComponent: () => import('../courses/lesson/learndash-lesson-page').then((m) => m.LearndashLessonPage),
  },
  { path: 'learndash-topic/:topicId', loadComponent: () => import('../courses/topic/learndash-topic-page').then((m) => m.LearndashTopicPage) },
  {
    path: 'comment-add-modal/:postId',
    loadComponent: () => import('../content/comments/comment-add-modal-page').then((m) => m.CommentAddModalPage),
  },
  { path: 'bp-notifications', loadComponent: bpNotifications },
  // The parameter names where the page was opened from; the page reads nothing of it.
  { path: 'bp-notifications/:route', loadComponent: bpNotifications },
  {
    path: 'bp-activity-details/:activityId',
    // Takes the id of one activity, unlike the list routes below, whose parameters name a menu
    // page, a user or a group.
    loadComponent: () => import('../community/activity/bp-activity-details-page').then((m) => m.BpActivityDetailsPage),
  },
  // The stream of a menu item, of one user and of one group: one page, one chunk.
  { path: 'bp-activity-list/user/:userId', loadComponent: activityList },
  { path: 'bp-activity-list/:pageId', loadComponent: activityList },
  { path: 'bp-group-activity-list/:groupId', loadComponent: activityList },
  { path: 'bp-member-list/:pageId', loadComponent: () => import('../community/member-list/bp-member-list-page').then((m) => m.BpMemberListPage) },
  { path: 'bp-group-list/:pageId', loadComponent: () => import('../community/group-list/bp-group-list-page').then((m) => m.BpGroupListPage) },
  {
    path: 'bp-group-details/:groupId',
    loadComponent: () => import('../community/group-details/bp-group-details-page').then((m) => m.BpGroupDetailsPage),
  },
  { path: 'bp-message-list/:pageId', loadComponent: () => import('../community/messages/bp-message-list-page').then((m) => m.BpMessageListPage) },
  {
    path: 'bp-message-details/:threadId',
    // Keyed by thread, whereas the message list above is keyed by the page it is shown for.
    loadComponent: () => import('../community/messages/bp-message-details-page').then((m) => m.BpMessageDetailsPage),
  },
  { path: 'bp-profile', loadComponent: profile },
  { path: 'bp-profile/:userId', loadComponent: profile },
];
