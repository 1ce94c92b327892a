export { MotionPreference, motionPreference, REDUCED_MOTION_QUERY, type MotionSetting } from './motion-preference';
