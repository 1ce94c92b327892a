export { isPressKey, onPressKeys, pressable, type PressableProps } from './press-keys';
export { movedIndex, onGroupKeys, rovingTabIndex } from './roving-group';
