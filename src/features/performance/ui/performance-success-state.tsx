/*
 * Draws the loaded performance figures from a decoded response, without fetching or changing
 * anything itself. The rate comes first, then the button that opens the explanation as a modal
 * sheet, then one row per statistic in the order of the response. With no statistics the page
 * simply ends after the button.
 */
import type { ReactNode } from 'react';
import medal from '../../../assets/images/medal.svg';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { States } from '../../../core/state/states';
import type { PerformanceResponse } from '../response/performance-response';
import { PerformanceExplanationSheet } from './performance-explanation-sheet';
import { PerformanceRateList } from './performance-rate-list';

/** The rate card, the statistics rows and the way to the explanation. Texts are fixed English. */
export class PerformanceSuccessState extends States {
  /**
   * Holds the response for the lifetime of this state; a reload emits a new state instead of
   * updating this one.
   */
  constructor(readonly performance: PerformanceResponse) {
    super();
  }

  /**
   * Prints rateText rather than the numeric rate, because converting the number would turn "3.0"
   * into "3". Rows are keyed by position, so two statistics with the same title do not clash; that
   * suits a list that is replaced as a whole and never reordered here.
   */
  getUI(): ReactNode {
    const { rateText, stats } = this.performance;
    return (
      <div className="performance__scroll" data-testid="performance-view">
        <h2 className="performance__heading">Performance points</h2>
        <p className="performance__text">
          Follow-up your current performance points and work on improving it as a driver
        </p>
        <h2 className="performance__heading">Current rate</h2>
        <div className="performance__rate-card">
          <div className="performance__rate-texts">
            <p className="performance__rate" data-testid="performance-rate">
              Your rate is {rateText}
            </p>
            <p className="performance__rate-note">Your current rate defines when you can book your shifts</p>
          </div>
          <img src={medal} alt="" width={56} height={70} />
        </div>
        <h2 className="performance__heading">Direct Performance points</h2>
        <p className="performance__text">You can show your weekly performance</p>
        <button
          type="button"
          className="performance__what"
          onClick={() =>
            void GlobalVariable.navState.showModalBottomSheet(() => <PerformanceExplanationSheet />)
          }
        >
          What is performance rate?
        </button>
        {stats.map((stat, index) => (
          <PerformanceRateList key={index} title={stat.title} subtitle={stat.subTitle} value={stat.value} />
        ))}
      </div>
    );
  }
}
