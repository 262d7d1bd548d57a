/*
 * Draws the sweepstake banner from the event and tracker that `useSweepstake` gives, and derives
 * the status from the provider's clock at render. That status decides whether anything is drawn,
 * which text the first page carries and whether the button can open the dialog. The pager is not
 * driven by touch here: `usePeek` gives both pages the same style, so they slide out and back
 * together once after mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { useRootProviders } from '../../core/providers/root_providers';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { TextWithStyleTags } from '../../core/ui/styled_text';
import { argbToCss } from '../../core/util/css_like';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import { GleamEventStatus } from '../../core/gleam/gleam_event';
import { GleamDialog } from './gleam_dialog';
import { GleamPrize } from './gleam_prize';
import { SweepstakeLadderProgress } from './sweepstake_ladder_progress';
import { useSweepstake } from './sweepstake_state';
import { SparklingTicket } from './ticker_indicator';
import styles from './gleam.module.css';

const _pinkTags = [new TextStyleTag('PINK', { color: '#FC345E', fontWeight: 800 })];
/**
 * Serves both as the length of the outward transition and as the delay before the return, so the
 * way back starts when the way out has ended.
 */
const _peekOutMs = 600;
const _peekBackMs = 100;

/** One per locale: a formatter costs far more to build than to use, and the banner redraws often. */
const _dateFormats = new Map<string, Intl.DateTimeFormat>();

/** "MMMM d" of the end time's UTC calendar date. */
function _announcementDate(end: Date, locale: string): string {
  let format = _dateFormats.get(locale);
  if (format === undefined) {
    // A fixed time zone gives one date on all devices: an end at 23:30 UTC on 20 March reads as 20
    // March in English, even where the local calendar already shows the 21st.
    const options = { month: 'long', day: 'numeric', timeZone: 'UTC' } as const;
    try {
      // The constructor throws a RangeError on a malformed locale tag, and the date is then
      // written in English.
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    // The key is the requested locale even when the English fallback was built, so a rejected tag
    // does not throw again on the next redraw.
    _dateFormats.set(locale, format);
  }
  return format.format(end);
}

/** The pager's peek at its second page after the first frame. */
function usePeek(): React.CSSProperties {
  // Runs from `rest` to `out` to `back` and stays there, because the effect has no dependencies
  // and nothing sets `rest` again.
  const [phase, setPhase] = useState<'rest' | 'out' | 'back'>('rest');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Waiting for a frame lets the pages commit in their resting place first, which gives the
    // transition a position to start from.
    const frame = requestAnimationFrame(() => {
      setPhase('out');
      timer.current = setTimeout(() => setPhase('back'), _peekOutMs);
    });
    // The banner can go away before the frame or during the 600 ms after it, so both are
    // cancelled; the timer is still null if the frame never ran.
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  if (phase === 'rest') return {};
  // Control values below 0 and above 1 make the outward curve pull back slightly and then
  // overshoot the 60 pixels before settling.
  return phase === 'out'
    ? {
        transform: 'translateX(-60px)',
        transition: `transform ${_peekOutMs}ms cubic-bezier(0.68, -0.6, 0.32, 1.6)`,
      }
    : { transform: 'translateX(0)', transition: `transform ${_peekBackMs}ms ease-out` };
}

/** The live feed's sweepstake banner: title, a two-page pager, the announcement date and "enter". */
export function GleamBanner() {
  const { main } = useRootProviders();
  const { event, tracker } = useSweepstake(main);
  const peek = usePeek();
  // The early returns come after the hooks, since React needs the same hooks in the same order on
  // each render.
  if (event === null) return null;
  const status = event.getStatus(new Date(main.stateServices.nowMs()));
  if (status === GleamEventStatus.invisible) return null;
  const live = status === GleamEventStatus.live;
  // Zero stands in until the tracker has loaded, so the banner can be drawn without it.
  const tickets = tracker?.getEventTickets(event.id) ?? 0;
  // Undefined for an event without prizes; the first page then carries only its text.
  const prize = event.prizes[0];
  // Intl wants hyphens in a locale tag, so `pt_BR` is passed as `pt-BR`. The date is the event's
  // end, not the earlier end of the sweepstake.
  const date = _announcementDate(event.endTime, getCurrentLocale().replace('_', '-'));
  return (
    <div className={styles.bannerSlot}>
      <div className={styles.banner} data-testid="gleam-banner" data-status={status}>
        <div className={styles.bannerUpper}>
          {event.backgroundUrl !== '' && <img className={styles.cover} src={event.backgroundUrl} alt="" />}
          <div className={styles.navyCover} />
          <div className={styles.bannerTitle}>{main.localeOf(event.title).toUpperCase()}</div>
          <div className={styles.pager}>
            <div className={styles.page} style={peek}>
              <div className={styles.pageText}>
                {main.localeOf(live ? 'tid_sweepstake_banner_live' : 'tid_sweepstake_banner_closed')}{' '}
                <SparklingTicket width={45} height={35} scale={2} />
              </div>
              {prize !== undefined && (
                <GleamPrize
                  prize={prize}
                  event={event}
                  edge={100}
                  showLinkBand={false}
                  showRealItemTag
                  tagFontSize={8}
                />
              )}
            </div>
            <div className={styles.page} style={peek}>
              <SweepstakeLadderProgress
                steps={event.progressionRewards}
                claimedSteps={tracker?.ladder.value.get(event.id) ?? []}
                tickets={tickets}
              />
            </div>
          </div>
        </div>
        <div className={styles.separator} style={{ background: argbToCss(event.widgetSeparator) }} />
        <div className={styles.bannerBar} style={{ background: event.getWidgetFrame.toCss() }}>
          <div className={styles.announcement}>
            <TextWithStyleTags
              text={main.localeOf('tid_sweepstake_announcement_date', { params: new Map([['date', date]]) })}
              tags={_pinkTags}
              style={{ fontSize: 13, fontStyle: 'italic', fontWeight: 600 }}
              maxLines={1}
              minFontSize={8}
            />
          </div>
          <button
            type="button"
            className={`${styles.enterButton} ${live ? '' : styles.enterButtonClosed}`}
            disabled={!live}
            onClick={() => {
              // Repeats the rule behind `disabled`, so opening the dialog stays bound to the live
              // status in the handler as well.
              if (live) void GleamDialog.show(event, main);
            }}
          >
            {`${main.localeOf('tid_sweepstake_enter_now')} `}
          </button>
        </div>
      </div>
    </div>
  );
}
