// One printable of a knowledge item: a book icon over its title. The detail page wraps it in its tap area.
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { colors } from '../../../tessaro/tessaro_theme';
import { CardKnowledgeEbooksModel } from './card_knowledge_ebooks_model';
import './card_knowledge_ebooks_widget.css';

export function CardKnowledgeEbooksWidget({ title }: { title: string }) {
  useComponentModel(() => new CardKnowledgeEbooksModel(), CardKnowledgeEbooksModel);
  return (
    <div className="qv-card-printable">
      <Icon name="book_outlined" size={36} color={colors.primaryDark} />
      <AutoSizeText
        text={title}
        style={{
          fontFamily: 'Fredoka',
          fontSize: 13,
          fontWeight: 500,
          color: colors.primaryText,
          textAlign: 'center',
        }}
        minFontSize={9}
      />
    </div>
  );
}
