import { Injectable } from '@angular/core';
import { AverageKpi, KpiMap, KpiPeriodRow, KpiValue, SumKpi } from '../models/kpi-value';

/** a / b, or 0 where b is 0. */
function ratio(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}

function rowsOf(answer: readonly KpiPeriodRow[] | null | undefined): readonly KpiPeriodRow[] {
  return Array.isArray(answer) ? answer : [];
}

/** Turns the period rows of two periods into the KPI map that the cards show. */
@Injectable({ providedIn: 'root' })
export class KpiProvider {
  readonly averageKpis = ['KpiAf', 'KpiRf'] as const;
  readonly sumKpis = ['KpiSh', 'KpiRt', 'KpiSs', 'KpiPwrGen'] as const;

  computeKpis(
    currentAnswer: readonly KpiPeriodRow[] | null | undefined,
    previousAnswer: readonly KpiPeriodRow[] | null | undefined,
  ): KpiMap {
    const current = rowsOf(currentAnswer);
    const previous = rowsOf(previousAnswer);
    const kpis: KpiMap = {};
    for (const code of this.averageKpis)
      kpis[code] = new AverageKpi(code).compute(current, previous).format(1);
    for (const code of this.sumKpis)
      kpis[code] = new SumKpi(code).compute(current, previous).format(1);

    const power = kpis['KpiPwrGen'];
    const hours = kpis['KpiSh'];
    if (power.hasData && hours.hasData) {
      kpis['AveragePower'] = this.averagePower(power, hours);
      kpis['Energy'] = power
        .copy()
        .convert(
          (kwh) => kwh / 1000,
          (kwh) => (kwh > 0 ? kwh / 1000 : 0),
        )
        .format(1);
    }
    return kpis;
  }

  /** MW from kWh and service hours; 0 where there are no hours to divide by. */
  private averagePower(power: KpiValue, hours: KpiValue): KpiValue {
    return power
      .copy()
      .convert(
        (kwh) => ratio(kwh, hours.currentValue) / 1000,
        (kwh) => (hours.previousValue > 0 && kwh > 0 ? kwh / hours.previousValue / 1000 : 0),
      )
      .format(1);
  }
}
