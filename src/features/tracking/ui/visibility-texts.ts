/*
 * Turns the domain's strip lines, diagnostic rows and alert checks into sentences in the driver's
 * language. The functions are pure: they take the loaded strings and a value, pick a message and
 * fill in its numbers, so the same input gives the same text at every redraw. Durations go through
 * shared helpers that round down to whole seconds or minutes. The switches end in assertNever, so
 * a new kind added to the domain stops the compilation here until it has a text.
 */
import { assertNever } from '../../../core/assert-never';
import { fillMessage } from '../../../core/l10n/fill-message';
import type { S } from '../../../core/l10n/s';
import type { AlertCheckRow } from '../../../domain/alert-check';
import type { DiagnosticRow, StripLine } from '../../../domain/driver-visibility';

/** A span of whole seconds as the driver reads it: "45 s" under a minute, "3 min 5 s" from one. */
export function durationText(s: S, totalSeconds: number): string {
  // Rounded down and never below zero: 59.9 gives 59, and a time slightly ahead of the clock gives
  // 0 instead of a negative age.
  const whole = Math.max(0, Math.floor(totalSeconds));
  if (whole < 60) return fillMessage(s.duration_seconds, { seconds: whole });
  // 185 s gives 3 minutes and 185 % 60 = 5 seconds. There is no larger unit, so an hour reads as
  // 60 minutes.
  return fillMessage(s.duration_minutes_seconds, { minutes: Math.floor(whole / 60), seconds: whole % 60 });
}

/** How old the order list on screen is: seconds under a minute, whole minutes from one ("list 2 min old"). */
export function listAgeText(s: S, totalSeconds: number): string {
  // The same rounding as in durationText, but the spare seconds are dropped from one minute on:
  // 125 s gives 2 minutes, and 119 s still gives 1.
  const whole = Math.max(0, Math.floor(totalSeconds));
  const duration =
    whole < 60
      ? fillMessage(s.duration_seconds, { seconds: whole })
      : fillMessage(s.duration_minutes, { minutes: Math.floor(whole / 60) });
  // The finished duration is put into a second message, so each language decides where the age
  // stands in its sentence.
  return fillMessage(s.strip_list_age, { duration });
}

/** The status strip's one line. */
export function stripText(s: S, line: StripLine): string {
  // Switching on the message narrows the line, which is why `seconds`, `minutes` or
  // `listAgeSeconds` can be read in the cases that carry them.
  switch (line.message) {
    case 'visibleReported':
      // The seconds go straight into the message without durationText, so this line does not
      // change over to minutes.
      return fillMessage(s.strip_visible_reported, { seconds: line.seconds });
    case 'connecting':
      return s.strip_connecting;
    case 'reconnecting':
      return s.strip_reconnecting;
    case 'noConnection':
      // The strip shows this sentence in separate spans and uses this string as the button's
      // title, so the two must stay alike. The check is for undefined because an age of 0 is real
      // and has to be shown.
      return line.listAgeSeconds === undefined
        ? s.no_connection_changes_cannot_be_sent
        : `${s.no_connection_changes_cannot_be_sent} · ${listAgeText(s, line.listAgeSeconds)}`;
    case 'noReportFor':
      return fillMessage(s.strip_no_report_for, { duration: durationText(s, line.seconds) });
    case 'ordersOld':
      return fillMessage(s.strip_orders_old, { duration: durationText(s, line.seconds) });
    case 'pausedFor':
      // The line brings the pause already split. It is joined again so that durationText decides
      // the form: 3 min and 5 s become 185 and read "3 min 5 s", while 0 min and 45 s read "45 s".
      return fillMessage(s.strip_paused_for, {
        duration: durationText(s, line.minutes * 60 + line.seconds),
      });
    case 'mapsNotice':
      return s.strip_maps_notice;
    case 'noLocationPermission':
      return s.strip_no_location_permission;
    case 'noPosition':
      return s.strip_no_position;
    case 'hubDown':
      // Whole minutes from the line, with no seconds shown.
      return fillMessage(s.strip_hub_down, { minutes: line.minutes });
    default:
      return assertNever(line);
  }
}

/** The name of a diagnostics row. */
export function rowTitle(s: S, condition: DiagnosticRow['condition']): string {
  // The title also goes into the label of the row's "Ask again" button, so it has to make sense
  // after a colon.
  switch (condition) {
    case 'hubConnection':
      return s.diagnostics_hub_connection;
    case 'lastReport':
      return s.diagnostics_last_report;
    case 'locationPermission':
      return s.diagnostics_location_permission;
    case 'notificationPermission':
      return s.diagnostics_notification_permission;
    case 'screenAwake':
      return s.diagnostics_screen_awake;
    case 'batteryReading':
      return s.diagnostics_battery_reading;
    case 'locationMode':
      return s.diagnostics_location_mode;
    default:
      return assertNever(condition);
  }
}

/** What a diagnostics row says about its condition now. */
export function rowDetail(s: S, detail: DiagnosticRow['detail']): string {
  // The outer switch picks the kind of detail and the inner ones its state. Each inner switch has
  // its own assertNever, so a new hub or permission state is caught as well as a new kind.
  switch (detail.kind) {
    case 'hub':
      switch (detail.hub) {
        case 'none':
          return s.diagnostics_hub_none;
        case 'connecting':
          return s.diagnostics_hub_connecting;
        case 'connected':
          return s.diagnostics_hub_connected;
        case 'reconnecting':
          return s.diagnostics_hub_reconnecting;
        case 'down':
          return s.diagnostics_hub_down;
        default:
          return assertNever(detail.hub);
      }
    case 'report': {
      // Undefined means that there is no report to tell of, which differs from a report 0 s old.
      if (detail.seconds === undefined) return s.diagnostics_report_none;
      const duration = durationText(s, detail.seconds);
      // A report may come without an accuracy; the sentence then leaves it out. Otherwise it is
      // rounded to whole metres, so 12.4 reads as 12.
      if (detail.accuracy === undefined) return fillMessage(s.diagnostics_report_ago, { duration });
      return fillMessage(s.diagnostics_report_ago_accuracy, {
        duration,
        metres: Math.round(detail.accuracy),
      });
    }
    case 'location': {
      const status = detail.status;
      switch (status) {
        // Not checked so far, as opposed to 'unableToDetermine' below, where there is a status but
        // it settles nothing.
        case undefined:
          return s.diagnostics_permission_not_checked;
        case 'whileInUse':
        case 'always':
          return s.diagnostics_permission_allowed;
        // For the location, 'denied' reads as not allowed, and 'deniedForever' is what reads as
        // blocked.
        case 'denied':
          return s.diagnostics_permission_not_allowed;
        case 'deniedForever':
          return s.diagnostics_permission_blocked;
        case 'unableToDetermine':
          return s.diagnostics_permission_unknown;
        default:
          return assertNever(status);
      }
    }
    case 'notification': {
      const status = detail.status;
      switch (status) {
        case 'granted':
          return s.diagnostics_permission_allowed;
        case 'default':
          return s.diagnostics_permission_not_asked;
        // For notifications a plain 'denied' already means blocked; the state that can still be
        // asked about is 'default'.
        case 'denied':
          return s.diagnostics_permission_blocked;
        case 'unsupported':
          return s.diagnostics_not_available;
        default:
          return assertNever(status);
      }
    }
    case 'wakeLock':
      switch (detail.state) {
        case 'held':
          return s.diagnostics_wake_held;
        case 'off':
          return s.diagnostics_wake_off;
        case 'unsupported':
          return s.diagnostics_not_available;
        case 'refused':
          return s.diagnostics_wake_refused;
        default:
          return assertNever(detail.state);
      }
    case 'battery':
      // Three outcomes: undefined has not been read yet, true is readable, and false is a phone
      // that does not give its level.
      if (detail.readable === undefined) return s.diagnostics_battery_not_read;
      return detail.readable ? s.diagnostics_battery_readable : s.diagnostics_battery_unreadable;
    case 'locationMode':
      return detail.mode === 'background'
        ? s.diagnostics_location_mode_background
        : s.diagnostics_location_mode_foreground;
    default:
      return assertNever(detail);
  }
}

/** The one-line fix of a row that is not fine; undefined for one that needs nothing. */
export function rowFix(s: S, fix: DiagnosticRow['fix'], native: boolean): string | undefined {
  // The undefined of 'none' makes the sheet leave the fix paragraph out; an empty string would
  // still draw one.
  switch (fix) {
    case 'none':
      return undefined;
    case 'waitOrCheckNetwork':
      return s.diagnostics_fix_wait_or_check_network;
    case 'keepAppOpen':
      return s.diagnostics_fix_keep_app_open;
    // The sheet also looks for this value to decide whether the row gets a button, so the text and
    // the button go together.
    case 'askAgain':
      return s.diagnostics_fix_ask_again;
    case 'allowInSettings':
      // A browser that refused once never asks again; the answer lives in its settings for the site.
      return native ? s.diagnostics_fix_allow_in_phone_settings : s.diagnostics_fix_allow_in_browser_settings;
    case 'goOnline':
      return s.diagnostics_fix_go_online;
    case 'browserCannot':
      return s.diagnostics_fix_browser_cannot;
    // Explains rather than asks for a step: the app works without the battery level.
    case 'batteryUnknownFine':
      return s.diagnostics_fix_battery_unknown_fine;
    default:
      return assertNever(fix);
  }
}

/** The name of an alert the self-test tried. */
export function alertCheckTitle(s: S, check: AlertCheckRow['check']): string {
  // Names the alert alone; whether it worked and what to do about it are separate texts in the
  // sheet.
  switch (check) {
    case 'sound':
      return s.alerts_sound;
    case 'vibration':
      return s.alerts_vibration;
    case 'notification':
      return s.alerts_notification;
    case 'callRing':
      return s.alerts_call_ring;
    case 'push':
      return s.alerts_push;
    default:
      return assertNever(check);
  }
}

/** The one-line fix of an alert that did not work here; undefined for one that did. */
export function alertCheckFix(s: S, fix: AlertCheckRow['fix'], native: boolean): string | undefined {
  // Permission and browser limits reuse the strings of the diagnostics rows, so the same remedy is
  // worded alike in both lists. The sound, vibration and push fixes have their own.
  switch (fix) {
    case 'none':
      return undefined;
    case 'soundLocked':
      return s.alerts_fix_sound_locked;
    case 'vibrationUnsupported':
      return s.alerts_fix_vibration_unsupported;
    case 'askAgain':
      return s.diagnostics_fix_ask_again;
    case 'allowInSettings':
      // The same platform choice as in rowFix; a change to one of them belongs in the other too.
      return native ? s.diagnostics_fix_allow_in_phone_settings : s.diagnostics_fix_allow_in_browser_settings;
    case 'browserCannot':
      return s.diagnostics_fix_browser_cannot;
    case 'pushNotRegistered':
      return s.alerts_fix_push_not_registered;
    default:
      return assertNever(fix);
  }
}
