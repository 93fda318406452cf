// The test kit is in src/app/testing; this keeps the older import path working.
export { FakeCall, FakeVexqolClient } from '../../testing/fake-vexqol-client';
