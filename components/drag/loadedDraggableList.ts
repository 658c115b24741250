import DraggableFlatList from 'react-native-draggable-flatlist';

import { provideDraggableList } from './DraggableList.web';

// Part of the later views' script: from now on the web build's lists can be dragged.
provideDraggableList(DraggableFlatList);
