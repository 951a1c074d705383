// The feed cards drawn as React elements in place of their markup: set only by the demo's feed
// gallery (its query flag cards=react), so that the scroll bench can weigh the two ways.
import { createContext, type ComponentType } from 'react';
import type { AssemblyPage } from '../../services/model/feature_guide_list_model';
import type { CardActions } from '../markup_card';
import type { NoteListItemProps } from './note_list_item';
import type {
  ArticleListItemProps,
  BrandListItemProps,
  CityListItemProps,
  SceneryListItemProps,
  VoteListItemProps,
} from './other_list_items';

/** A card's own props, the actions its markup would name and, for notes and articles, the hint. */
export type CardInput<P> = P & { actions: CardActions; hint?: string };

export interface CardElements {
  Note: ComponentType<CardInput<NoteListItemProps>>;
  Article: ComponentType<CardInput<ArticleListItemProps>>;
  Scenery: ComponentType<CardInput<SceneryListItemProps>>;
  City: ComponentType<CardInput<CityListItemProps>>;
  Brand: ComponentType<CardInput<BrandListItemProps>>;
  Vote: ComponentType<CardInput<VoteListItemProps>>;
  FeatureGuide: ComponentType<CardInput<{ assemblyPage: AssemblyPage | null; width: number; height: number }>>;
}

export const CardElementsContext = createContext<CardElements | null>(null);
