import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Accessible names of the map's pictorial controls and markers. They are read aloud, never drawn,
 * so they live beside the screen rather than among the catalogue's screen texts.
 */
const TEXTS = {
  en: {
    map: 'Map of fuel stations',
    centre: 'Centre the map on my position',
    cluster: '{{count}} stations',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    fuelType: 'Fuel type: {{name}}',
  },
  si: {
    map: 'ඉන්ධන පිරවුම්හල් සිතියම',
    centre: 'සිතියම මගේ ස්ථානයට යොමු කරන්න',
    cluster: 'ඉන්ධන පිරවුම්හල් {{count}}',
    addFavourite: 'ප්‍රියතමයන්ට එක් කරන්න',
    removeFavourite: 'ප්‍රියතමයන්ගෙන් ඉවත් කරන්න',
    fuelType: 'ඉන්ධන වර්ගය: {{name}}',
  },
  ta: {
    map: 'எரிபொருள் நிலைய வரைபடம்',
    centre: 'வரைபடத்தை என் இருப்பிடத்திற்கு மையப்படுத்து',
    cluster: '{{count}} எரிபொருள் நிலையங்கள்',
    addFavourite: 'பிடித்தவையில் சேர்',
    removeFavourite: 'பிடித்தவையிலிருந்து நீக்கு',
    fuelType: 'எரிபொருள் வகை: {{name}}',
  },
} as const;

type Key = keyof (typeof TEXTS)['en'];

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

export interface MapTexts {
  map: string;
  centre: string;
  cluster: (count: number) => string;
  addFavourite: string;
  removeFavourite: string;
  fuelType: (name: string) => string;
}

export function mapTexts(language: string | undefined): MapTexts {
  const texts: Record<Key, string> = TEXTS[language as keyof typeof TEXTS] ?? TEXTS.en;
  return {
    map: texts.map,
    centre: texts.centre,
    cluster: (count) => fill(texts.cluster, { count }),
    addFavourite: texts.addFavourite,
    removeFavourite: texts.removeFavourite,
    fuelType: (name) => fill(texts.fuelType, { name }),
  };
}

/** The map's accessible names in the translator's current language. */
export function useMapTexts(): MapTexts {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => mapTexts(language), [language]);
}
