import BackupScreen from '../../../components/backup/BackupRoute';

export default BackupScreen;
