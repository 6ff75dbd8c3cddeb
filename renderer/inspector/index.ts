// The inspector and the widgets other panels and dialogs build with.

export { Field, type FieldProps } from './Field';
export { SliderField, type SliderFieldProps } from './SliderField';
export { CommitInput, type CommitInputProps } from './CommitInput';
export { Segmented, type SegmentedOption, type SegmentedProps } from './Segmented';
export { Switch, type SwitchProps } from './Switch';
export { InspectorSection, type InspectorSectionProps } from './InspectorSection';
export { clipGestures, type ClipGestures } from './gestures';
export { GradeControls, type GradeControlsProps } from './GradeControls';
export { ToneCurve, type ToneCurveProps } from './ToneCurve';
export { IDENTITY_CURVE } from './curveEditing';
export { percentText, twoDecimals } from './gradeFormat';
export { GlobalTools } from './GlobalTools';
export { InspectorProjectView } from './ProjectView';
export { Inspector } from './Inspector';
export { InspectorClipView } from './ClipView';
export { InspectorFilterBlockView, InspectorFxBlockView } from './BlockViews';
export { TextSection, cssColorToHex } from './TextSection';
export { EffectVariations } from './EffectVariations';
export { StrengthEnvelope } from './StrengthEnvelope';
export { FontPicker, FEATURED_FONTS, fontStack } from './FontPicker';
