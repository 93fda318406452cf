// The test kit is in src/app/testing; this keeps the older import path working.
export { FakeChart, FakeChartAdapter } from '../../testing/fake-chart-adapter';
