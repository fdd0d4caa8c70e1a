/*
 * Shows the portfolio pictures the parent holds and reports add and remove taps back to it. It
 * keeps no state: the count, the grid and the empty box follow the images array, so they change
 * when the parent passes a new one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, close, imagesOutline } from 'ionicons/icons';
import { AppImage } from '../../widgets/common/AppImage';
import { MAX_PORTFOLIO_IMAGES } from './profileForm';
import { accountTexts } from './texts';

interface PortfolioBlockProps {
  images: readonly string[];
  /**
   * The add button stays enabled at the maximum, so the limit has to be checked by whoever handles
   * this call.
   */
  onAdd: () => void;
  /**
   * Gets the zero-based position, which stays unambiguous when a path occurs twice. Labels use
   * index + 1, so the tile at index 0 is announced as number 1.
   */
  onRemove: (index: number) => void;
}

/** The count, the "Add Image" button and the grid of portfolio pictures (or the empty box). */
export function PortfolioBlock({ images, onAdd, onRemove }: PortfolioBlockProps) {
  // Tile keys join index and path, so equal paths still get distinct keys.
  return (
    <div className="portfolio-block">
      <div className="portfolio-bar">
        <span className="portfolio-count">
          {images.length}/{MAX_PORTFOLIO_IMAGES} images
        </span>
        <IonButton fill="outline" size="small" className="portfolio-add" onClick={onAdd}>
          <IonIcon aria-hidden="true" slot="start" icon={add} />
          {accountTexts.addImage}
        </IonButton>
      </div>
      {images.length === 0 ? (
        <div className="portfolio-empty">
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <p className="portfolio-empty-title">{accountTexts.noPortfolio}</p>
          <p className="portfolio-empty-text">{accountTexts.noPortfolioHint}</p>
        </div>
      ) : (
        <ul className="portfolio-grid" aria-label={accountTexts.portfolioImages}>
          {images.map((src, index) => (
            <li key={`${index}-${src}`} className="portfolio-tile">
              <AppImage src={src} alt={accountTexts.portfolioImage(index + 1)} className="portfolio-image" />
              <button
                type="button"
                className="portfolio-remove"
                aria-label={accountTexts.removePortfolioImage(index + 1)}
                onClick={() => onRemove(index)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
