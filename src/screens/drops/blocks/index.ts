// The drop building blocks that the wizard, the quest panel, club join rules and gifts share.
export * from './tokenRules';
export * from './buildQuestRequirements';
export * from './describeCondition';
export * from './tapRushGoals';
export * from './TapRushPicker';
export * from './TokenRuleCard';
export * from './peopleSearch';
export * from './PeoplePicker';
export * from './AvatarStack';
export * from './Field';
