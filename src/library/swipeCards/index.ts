export { DraggableCard, type DraggableCardProps } from './DraggableCard';
export { MatchEngine } from './MatchEngine';
export { ProfileCard, type ProfileCardProps } from './ProfileCard';
export { SlideDirection, SlideRegion } from './SlideDirection';
export { SwipeCards, type SwipeCardsProps } from './SwipeCards';
export { Decision, SwipeItem, type SwipeItemOptions } from './SwipeItem';
