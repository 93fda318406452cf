// The test kit is in src/app/testing; this keeps the older import path working.
export { setDeviceZone } from '../../testing/device-zone';
